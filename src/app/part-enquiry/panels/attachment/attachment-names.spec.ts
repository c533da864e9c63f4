/*
 * Fixes the naming rules for attachments: the display name of a picked file, the name of a photo,
 * the stored name with its key, and the file name of a local copy.
 */
import {
  dedupeAttachmentName,
  mediaKey,
  photoName,
  safeLocalFileName,
  storedAttachmentName,
} from './attachment-names';

describe('attachment names', () => {
  it('names the first, second and third pick of a.pdf a.pdf, a.pdf (1) and a.pdf (2)', () => {
    const names: string[] = [];
    // Each result joins the list before the next pick, so the number in brackets grows with the
    // names already there.
    for (let i = 0; i < 3; i++) names.push(dedupeAttachmentName('a.pdf', names));
    expect(names).toEqual(['a.pdf', 'a.pdf (1)', 'a.pdf (2)']);
  });

  // `manual a.pdf` contains `a.pdf` and so counts as one match, giving `a.pdf (1)`.
  it.each([
    ['another file name', 'b.pdf', ['a.pdf'], 'b.pdf'],
    ['a name contained in a longer one', 'a.pdf', ['manual a.pdf'], 'a.pdf (1)'],
    ['a different case', 'A.pdf', ['a.pdf'], 'A.pdf'],
    ['records without names', 'a.pdf', [null, undefined], 'a.pdf'],
  ])('counts case-sensitive containment: %s', (_name, picked, existing, expected) => {
    expect(dedupeAttachmentName(picked, existing)).toBe(expected);
  });

  it('names a photo by the time in milliseconds', () => {
    expect(photoName(1718000000123)).toBe('1718000000123.jpeg');
  });

  it('stores a file under the UUID and the extension of its type, keyed under the dealer', () => {
    const uuid = '3f2b8c1e-6d4a-4e8b-9a1c-5e7f0d2b4a61';
    const name = storedAttachmentName(uuid, 8);
    expect(name).toBe(`${uuid}.pdf`);
    // 36 characters of UUID plus the 4 of `.pdf`.
    expect(name).toHaveLength(40);
    expect(storedAttachmentName(uuid, 99)).toBe(uuid);
    expect(mediaKey('DEMO', name)).toBe(`DEMO/StockAttachment/${uuid}.pdf`);
  });

  // A run of dots shrinks to one and each separator becomes an underscore, so `../../secret.pdf`
  // ends as `._._secret.pdf`; a name with nothing but dots, or none at all, becomes `file`.
  it.each([
    ['manual.pdf', 'manual.pdf'],
    ['a.pdf (1)', 'a.pdf (1)'],
    ['../../secret.pdf', '._._secret.pdf'],
    ['..\\..\\x.doc', '._._x.doc'],
    ['/etc/passwd', '_etc_passwd'],
    ['..', 'file'],
    ['.', 'file'],
    ['', 'file'],
    ['a..pdf', 'a.pdf'],
    ['re:port?.pdf', 're_port_.pdf'],
    ['tab\there.pdf', 'tab_here.pdf'],
  ])('writes the local copy of %j as %j', (name, safe) => {
    const local = safeLocalFileName(name);
    expect(local).toBe(safe);
    expect(local).not.toMatch(/[/\\]/);
    expect(local).not.toContain('..');
  });
});
