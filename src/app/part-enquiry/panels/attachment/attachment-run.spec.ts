/*
 * Plays short save runs by hand against the pure list functions, without services or requests.
 * Each row of the case table builds a working list, imitates finished uploads and deletions with
 * small helpers, hands a made-up server reply to the list functions and returns an Outcome, which
 * one shared test body compares with the row's expectations. The helpers change records in place,
 * so the order of steps within a scenario matters: a record has to be marked or uploaded before
 * the list is computed from it. The last tests pin single functions.
 */
import { AttachmentRecord } from '../../../core/dms/attachment.service';
import {
  AttachmentMode,
  afterRecordCall,
  deletedRecord,
  listWithRemaining,
  runList,
  storedCopies,
  uploadedRecord,
  workingListAfterRecord,
} from './attachment-run';

const url = (name: string) => `https://media.test/files/DEMO/StockAttachment/${name}`;
/**
 * The ".orig" suffix keeps the shown name apart from the stored name, which is the one copies are
 * matched by.
 */
const stored = (name: string, mode = 0): AttachmentRecord => ({
  OriginalAttachmentName: `${name}.orig`,
  AttachmentName: name,
  AttachmentType: 8,
  AwsFileKey: `DEMO/StockAttachment/${name}`,
  Url: url(name),
  StockKey: 1001,
  Mode: mode,
});
/**
 * Has no AttachmentName yet, so until it is uploaded it can be matched only as the same object,
 * not by name.
 */
const pending = (shown: string): AttachmentRecord => ({
  OriginalAttachmentName: shown,
  DataURI: 'data:application/pdf;base64,JVBERg==',
  AttachmentType: 8,
  IsLocalUpload: true,
  Mode: AttachmentMode.Add,
});
/**
 * Changes and returns the same object, so the record in the working list carries the mark too.
 */
const markDelete = (record: AttachmentRecord) =>
  Object.assign(record, { Mode: AttachmentMode.Delete, IsSelected: true });
/** What a successful upload does to the record and what it records. */
function uploaded(record: AttachmentRecord, name: string, awaiting: Set<string>): AttachmentRecord {
  // The list holds this very object, so clearing IsLocalUpload here is what takes the file out of
  // the next runList.
  Object.assign(record, {
    IsLocalUpload: false,
    StockKey: 1001,
    AttachmentName: name,
    AwsFileKey: `DEMO/StockAttachment/${name}`,
    AttachmentSize: 1.5,
  });
  awaiting.add(name);
  return uploadedRecord(record);
}
const deleted = (record: AttachmentRecord, awaiting: Set<string>) => {
  awaiting.add(record.AttachmentName as string);
  return deletedRecord(record);
};
/**
 * Turns records into short texts such as "b.pdf pending" or "s1.orig delete", so a failing case
 * shows order and state at once.
 */
const view = (files: AttachmentRecord[]) =>
  files.map(
    (f) =>
      `${f.OriginalAttachmentName}${f.IsLocalUpload ? ' pending' : ''}${f.Mode === AttachmentMode.Delete ? ' delete' : ''}`,
  );

interface Outcome {
  /** The working list after the run's record calls answered. */
  list: AttachmentRecord[];
  /** What the next Save sends to the media service. */
  next: AttachmentRecord[];
  /** Done changes the next Save still has to record. */
  unrecorded: AttachmentRecord[];
}

/**
 * Each row holds the title, the scenario, the expected list, the expected next run and the number
 * of changes left unrecorded.
 */
const cases: [string, () => Outcome, string[], string[], number][] = [
  [
    'the second of three uploads fails: the failed file stays pending after the later record call',
    () => {
      const awaiting = new Set<string>();
      const [a, b, c] = [pending('a.pdf'), pending('b.pdf'), pending('c.pdf')];
      let files = [stored('s1'), a, b, c];
      expect(runList(files)).toEqual([a, b, c]);
      const first = [uploaded(a, 'ua', awaiting)];
      // The comma expression takes the name off the set before the call and then passes the set,
      // as a recorded upload no longer waits. The result is s1, ua, b, c: a goes because the reply
      // shows ua, b and c stay as pending.
      files = workingListAfterRecord(
        files,
        [stored('s1'), stored('ua')],
        first,
        (awaiting.delete('ua'), awaiting),
      );
      const third = [uploaded(c, 'uc', awaiting)];
      files = workingListAfterRecord(
        files,
        [stored('s1'), stored('ua'), stored('uc')],
        third,
        (awaiting.delete('uc'), awaiting),
      );
      return { list: files, next: runList(files, awaiting), unrecorded: [] };
    },
    ['s1.orig', 'ua.orig', 'uc.orig', 'b.pdf pending'],
    ['b.pdf pending'],
    0,
  ],
  [
    'a deletion fails: the record stays marked while the upload of the same run is recorded',
    () => {
      const awaiting = new Set<string>();
      const s1 = markDelete(stored('s1'));
      const s2 = markDelete(stored('s2'));
      const p = pending('p.pdf');
      let files = [s1, s2, stored('s3'), p];
      expect(runList(files)).toEqual([s1, s2, p]);
      // s1 is left out because its deletion failed. The reply lists it unmarked, and the mark is
      // carried over from the old list since s1 was not part of the call.
      const done = [deleted(s2, awaiting), uploaded(p, 'up', awaiting)];
      ['s2', 'up'].forEach((n) => awaiting.delete(n));
      files = workingListAfterRecord(
        files,
        [stored('s1'), stored('s3'), stored('up')],
        done,
        awaiting,
      );
      return { list: files, next: runList(files, awaiting), unrecorded: [] };
    },
    ['s1.orig delete', 's3.orig', 'up.orig'],
    ['s1.orig delete'],
    0,
  ],
  [
    'the record call fails after two uploads and a deletion: nothing is sent to the media service again',
    () => {
      const awaiting = new Set<string>();
      const s1 = markDelete(stored('s1'));
      const [a, b] = [pending('a.pdf'), pending('b.pdf')];
      const files = [s1, a, b];
      const unrecorded = [
        deleted(s1, awaiting),
        uploaded(a, 'ua', awaiting),
        uploaded(b, 'ub', awaiting),
      ];
      // No reply came, so the list is unchanged. Both uploads are no longer pending and s1, though
      // still marked, is in the awaiting set, so the next run is empty.
      return { list: files, next: runList(files, awaiting), unrecorded };
    },
    ['s1.orig delete', 'a.pdf', 'b.pdf'],
    [],
    3,
  ],
  [
    'the record call fails, then a later call answers with a list that already shows one of the changes',
    () => {
      const awaiting = new Set<string>();
      const s1 = markDelete(stored('s1'));
      const a = pending('a.pdf');
      let files = [s1, stored('s2'), a];
      const failedCall = [deleted(s1, awaiting), uploaded(a, 'ua', awaiting)];
      const later = pending('later.pdf');
      files.push(later);
      const laterCall = [uploaded(later, 'ul', awaiting)];
      // The DMS had recorded the deletion after all, but not the upload.
      const reply = [stored('s2'), stored('ul')];
      // The reply lacks s1, which settles the deletion, and lacks ua, so that upload stays
      // unrecorded and its file stays listed behind the server's records.
      const after = afterRecordCall({ files, unrecorded: failedCall, awaiting }, reply, laterCall);
      expect([...after.awaiting]).toEqual(['ua']);
      files = after.files;
      return { list: files, next: runList(files, after.awaiting), unrecorded: after.unrecorded };
    },
    ['s2.orig', 'ul.orig', 'a.pdf'],
    [],
    1,
  ],
  [
    'cancel mid-run: the pause records the first file; the rest stay pending for the next Save',
    () => {
      const awaiting = new Set<string>();
      const s1 = markDelete(stored('s1'));
      const [a, b] = [pending('a.pdf'), pending('b.pdf')];
      let files = [s1, stored('s2'), a, b];
      const list = runList(files);
      expect(list).toEqual([s1, a, b]);
      const done = [deleted(s1, awaiting)];
      const remaining = list.slice(1);
      awaiting.delete('s1');
      files = workingListAfterRecord(files, [stored('s2')], done, awaiting);
      // No starts again over the remaining records without listing any of them twice.
      expect(listWithRemaining(files, remaining)).toEqual(files);
      return { list: files, next: runList(files, awaiting), unrecorded: [] };
    },
    ['s2.orig', 'a.pdf pending', 'b.pdf pending'],
    ['a.pdf pending', 'b.pdf pending'],
    0,
  ],
  [
    'cancel mid-run with a deletion still to do: its mark stays on the fresh copy of the record',
    () => {
      const awaiting = new Set<string>();
      const a = pending('a.pdf');
      const s1 = markDelete(stored('s1'));
      let files = [s1, stored('s2'), a];
      const done = [uploaded(a, 'ua', awaiting)];
      awaiting.delete('ua');
      files = workingListAfterRecord(
        files,
        [stored('s1'), stored('s2'), stored('ua')],
        done,
        awaiting,
      );
      expect(files[0]).not.toBe(s1);
      // The paused run still holds the old s1 object while the list has a fresh copy; matching by
      // stored name keeps it from being added twice.
      expect(listWithRemaining(files, [s1])).toHaveLength(3);
      return { list: files, next: runList(files, awaiting), unrecorded: [] };
    },
    ['s1.orig delete', 's2.orig', 'ua.orig'],
    ['s1.orig delete'],
    0,
  ],
];

describe('save run working list', () => {
  it.each(cases)('%s', (_name, scenario, list, next, unrecorded) => {
    const outcome = scenario();
    expect(view(outcome.list)).toEqual(list);
    expect(view(outcome.next)).toEqual(next);
    expect(outcome.unrecorded).toHaveLength(unrecorded);
  });

  it('lists stored records with their file as the picture source', () => {
    expect(storedCopies([stored('s1')])[0].DataURI).toBe(url('s1'));
    expect(storedCopies(null)).toEqual([]);
  });

  it('records an upload without its data and a deletion marked Delete with its address', () => {
    const p = pending('a.pdf');
    expect(uploadedRecord(p)).toEqual({ ...p, DataURI: null });
    // The old DataURI "x" gives way to the record's own Url.
    expect(deletedRecord({ ...stored('s1'), DataURI: 'x' })).toEqual({
      ...stored('s1'),
      Mode: 3,
      DataURI: url('s1'),
      IsSelected: true,
    });
  });

  it('puts back a paused record that a record call had taken off the list', () => {
    const a = pending('a.pdf');
    const files = [stored('s1')];
    expect(listWithRemaining(files, [a])).toEqual([stored('s1'), a]);
  });
});
