/*
 * Exercises picking a pickslip line from the scan or typed quantity to the request sent and the
 * state left behind. Each test gets a fresh world, loads pickslip 205 and opens a line before it
 * picks, since nothing can be opened until the list reply has filled the remaining lines. Server
 * replies and answers to questions are given by hand, so a test can look at the state while a pick
 * is still waiting. Calls that wait for such an answer are started without await, and settle lets
 * their pending work run before the checks.
 */
import { TestBed } from '@angular/core/testing';
import { PickingViewType } from '../../core/constants/enums';
import { HttpCancelService } from '../../core/dms/http-cancel.service';
import { PickslipDetail, PickslipLine } from '../../core/models/picking.models';
import { settle } from '../../../testing/async';
import {
  PickingWorld,
  bin,
  pickingScreenSetup,
  pickslipLine,
  pickslipRecord,
  tempLocation,
} from '../../../testing/picking-world';

/**
 * Loading and reloading ask for this same address, so a test that answers it a second time also
 * proves that the pickslips were loaded again.
 */
const listPath = 'inventories/listPickslips?pickslipkeys=205&storeKey=1&zoneId=null';
const pickPath = 'inventories/pickPart/1';

const record = (lines: PickslipLine[]): PickslipDetail =>
  pickslipRecord({ PickslipKey: 205, PickslipNo: 15, RemainingParts: lines });

describe('LinePicking', () => {
  let w: PickingWorld;

  async function load(lines: PickslipLine[]): Promise<void> {
    w.list.rows.set([{ PickslipKey: 205, PickslipNo: 15, IsSelected: true }]);
    // Not awaited, because the request it makes gets its reply only from the next statement.
    void w.flow.select();
    await w.answer(listPath, [record(lines)]);
    w.lockTraffic();
  }

  // Looks the line up at each call: positions shift once a full pick leaves the remaining lines,
  // and a reload brings new objects.
  const line = (index: number) => w.task.remaining()[index];

  beforeEach(async () => {
    w = await pickingScreenSetup();
  });

  it('counts scans on the first line of the part, and asks before leaving an open line of another part', async () => {
    await load([
      pickslipLine({
        PickslipLineID: 1,
        PartItemCode: 'X',
        PartItemCodeCompressed: 'X',
        QtyOrdered: 2,
        PartStoreLocations: [bin('A-01', 9)],
      }),
      pickslipLine({
        PickslipLineID: 2,
        PartItemCode: 'X',
        PartItemCodeCompressed: 'X',
        QtyOrdered: 2,
        PartStoreLocations: [bin('A-01', 9)],
      }),
      pickslipLine({
        PickslipLineID: 3,
        PartItemCode: 'Y',
        PartItemCodeCompressed: 'Y',
        PartStoreLocations: [bin('B-01', 9)],
      }),
    ]);
    // Opens the second X line on purpose: the scan still counts on the first match, so the current
    // line moves from 2 to 1.
    w.line.showPart(line(1));
    await w.line.takeScan('X');
    expect(w.line.current()!.PickslipLineID).toBe(1);
    expect(w.line.pickQty()).toBe(1);
    // Y does not match the open line X, so the scan stops at the question and this promise settles
    // only after the dialog is closed.
    const asked = w.line.takeScan('Y');
    await settle();
    expect(w.alerts.messages()).toEqual(['Are you sure you want to discard X part?']);
    w.alerts.shown[0].close('cancel');
    await asked;
    expect(w.line.current()!.PickslipLineID).toBe(1);
    // A text that matches no remaining line ends in the warning before any question about leaving
    // the open line.
    await w.line.takeScan('nothing');
    await settle();
    expect(w.toasts.messages()).toEqual(['Part not found.']);
  });

  it('sends the whole line with its new total; the line changes only once the server took it', async () => {
    await load([
      pickslipLine({
        PickslipLineID: 1,
        QtyOrdered: 3,
        ScannedQty: 1,
        IsShortPick: true,
        PartStoreLocations: [bin('A-01', 9)],
      }),
      pickslipLine({ PickslipLineID: 2, PartStoreLocations: [bin('B-01', 9)] }),
    ]);
    w.line.showPart(line(0));
    await w.line.takeScan('P-1');
    await w.line.takeScan('P-1');
    // The server's 1 plus two scans makes 3, the full quantity ordered, so the earlier short mark
    // has to go out as false.
    expect(w.line.pickQty()).toBe(3);
    void w.flow.pick();
    await settle();
    const request = w.backend.expectOne(w.url(pickPath));
    // ScannedQty is the new total of 3, while the location carries only the 2 picked now.
    expect(request.request.body).toMatchObject({
      PickslipLineID: 1,
      ScannedQty: 3,
      IsShortPick: false,
      ShortPickInput: false,
      PartStoreLocations: [{ LocationName: 'A-01', PickQty: 2, IsSelected: true }],
    });
    // Until the reply, the line still holds what the server had.
    expect([line(0).ScannedQty, line(0).IsShortPick]).toEqual([1, true]);
    request.flush(true);
    await settle();
    expect(w.task.picked().map((l) => [l.PickslipLineID, l.ScannedQty, l.IsLocking])).toEqual([
      [1, 3, false],
    ]);
    expect(w.line.current()!.PickslipLineID).toBe(2);
  });

  it('sends a pick once for a double tap', async () => {
    await load([pickslipLine({ PickslipLineID: 1, PartStoreLocations: [bin('A-01', 9)] })]);
    w.line.showPart(line(0));
    await w.line.takeScan('P-1');
    // Both calls start before any reply, so the second meets a pick still under way and must not
    // add a request.
    void w.flow.pick();
    void w.flow.pick();
    await settle();
    expect(w.backend.match(w.url(pickPath))).toHaveLength(1);
  });

  it('leaves a line as it was after a failed pick and loads the pickslips again', async () => {
    await load([
      pickslipLine({ PickslipLineID: 1, QtyOrdered: 2, PartStoreLocations: [bin('A-01', 9)] }),
    ]);
    w.line.showPart(line(0));
    await w.line.takeScan('P-1');
    await w.line.takeScan('P-1');
    // Keeps the object that was sent, because the reload replaces the remaining lines and line(0)
    // would then be a different record.
    const sent = line(0);
    void w.flow.pick();
    await w.answer(pickPath, { Message: 'Stock is frozen.' }, { status: 400, statusText: 'Bad' });
    expect(w.toasts.messages()).toEqual(['Stock is frozen.']);
    // The line's fields are written only after a successful reply, so a refused pick leaves even
    // IsLocking unset.
    expect([sent.ScannedQty, sent.IsShortPick, sent.IsLocking]).toEqual([0, false, undefined]);
    await w.answer(listPath, [record([pickslipLine({ PickslipLineID: 1, QtyOrdered: 2 })])]);
    expect(w.screen.viewType()).toBe(PickingViewType.Status);
  });

  it('a pick cut off on its loading indicator says its outcome is unknown and loads the pickslips again', async () => {
    await load([pickslipLine({ PickslipLineID: 1, PartStoreLocations: [bin('A-01', 9)] })]);
    w.line.showPart(line(0));
    await w.line.takeScan('P-1');
    void w.flow.pick();
    await settle();
    // Cancels the request in flight. The server may or may not have taken the pick, so it is
    // reported as unknown rather than failed, and only a reload can settle it.
    TestBed.inject(HttpCancelService).cancelPendingRequests();
    await settle();
    expect(w.alerts.shown.map((a) => a.options['header'])).toContain('Result not known');
    await w.answer(listPath, [record([pickslipLine({ PickslipLineID: 1 })])]);
  });

  it('picks 0.2 more of a line short-picked at 0.1 of 0.3 in full', async () => {
    await load([
      pickslipLine({
        PickslipLineID: 1,
        QtyOrdered: 0.3,
        ScannedQty: 0.1,
        IsShortPick: true,
        RequiredDecimalQty: true,
        PartStoreLocations: [bin('A-01', 1)],
      }),
    ]);
    w.line.showPart(line(0));
    // The three calls below follow a real field: focus empties it, typing stores 0.2, and leaving
    // keeps that value because it is valid.
    const location = line(0).PartStoreLocations![0];
    w.line.locationFocus(location);
    w.line.locationTyped(location, '0.2');
    w.line.locationLeave(location);
    // Plain addition of 0.1 and 0.2 gives 0.30000000000000004, which is more than the 0.3 ordered.
    // The total must come out as exactly 0.3, or the line would not count as full.
    expect([w.line.pickQty(), w.line.valid()]).toEqual([0.3, true]);
    void w.flow.pick();
    await settle();
    expect(w.alerts.shown).toHaveLength(0);
    const request = w.backend.expectOne(w.url(pickPath));
    expect(request.request.body).toMatchObject({ ScannedQty: 0.3, IsShortPick: false });
  });

  it('Yes to the short-pick question sends what the quantity is by then: a scan meanwhile completes the line', async () => {
    await load([
      pickslipLine({ PickslipLineID: 1, QtyOrdered: 2, PartStoreLocations: [bin('A-01', 9)] }),
    ]);
    w.line.showPart(line(0));
    await w.line.takeScan('P-1');
    // One of two is counted, so Pick asks first and sends nothing yet.
    void w.flow.pick();
    await settle();
    expect(w.alerts.messages()).toEqual(['Are you sure you want to short pick on this part?']);
    // Scans stay on while the question is up.
    w.flow.handleScan('P-1');
    await settle();
    // Yes sets the short tick, but the quantity is read again when sending. It is 2 of 2 by then,
    // and a full quantity overrides the tick.
    w.alerts.shown[0].close('confirm');
    await settle();
    const request = w.backend.expectOne(w.url(pickPath));
    expect(request.request.body).toMatchObject({ ScannedQty: 2, IsShortPick: false });
  });

  it('No to the short-pick question sends nothing and puts the tick back', async () => {
    await load([
      pickslipLine({ PickslipLineID: 1, QtyOrdered: 2, PartStoreLocations: [bin('A-01', 9)] }),
    ]);
    w.line.showPart(line(0));
    // Pick with nothing counted also asks, since 0 of 2 is treated as a short pick.
    void w.flow.pick();
    await settle();
    w.alerts.shown[0].close('cancel');
    await settle();
    w.backend.expectNone(w.url(pickPath));
    // No sets the tick back to the line's stored IsShortPick, which is false here.
    expect(line(0).ShortPickInput).toBe(false);
  });

  it('after a short pick with only short lines left, asks to review them; No goes back to the list', async () => {
    await load([
      pickslipLine({ PickslipLineID: 1, QtyOrdered: 2, PartStoreLocations: [bin('A-01', 9)] }),
    ]);
    w.line.showPart(line(0));
    // Ticking beforehand skips the short-pick question, so the first dialog shown is the one about
    // reviewing.
    w.line.setShortPick(true);
    void w.flow.pick();
    await w.answer(pickPath, true);
    // A short-picked line stays among the remaining ones. With no open line left to step to, the
    // review question follows.
    expect(w.alerts.messages()).toEqual(['Do you want to review short pick lines?']);
    w.alerts.shown[0].close('cancel');
    await settle();
    expect(w.screen.viewType()).toBe(PickingViewType.List);
    expect(w.lockTraffic()).toEqual([
      'clear {"softLockTypes":[44,1],"lockIdentifiers":["205","205"]}',
    ]);
  });

  it('walks the lines not marked short, both ways, round the ends', async () => {
    await load([
      pickslipLine({ PickslipLineID: 1, PartStoreLocations: [bin('A', 9)] }),
      pickslipLine({ PickslipLineID: 2, IsShortPick: true, PartStoreLocations: [bin('B', 9)] }),
      pickslipLine({ PickslipLineID: 3, PartStoreLocations: [bin('C', 9)] }),
    ]);
    w.line.showPart(line(0));
    const ids: number[] = [];
    for (const direction of [1, 1, -1] as const) {
      await w.flow.step(direction);
      ids.push(w.line.current()!.PickslipLineID as number);
    }
    // From position 0, forward skips the short line at 1 and lands on 2 (ID 3), forward again
    // wraps to 0 (ID 1), and backward wraps to 2 (ID 3).
    expect(ids).toEqual([3, 1, 3]);
  });

  it('a quantity field left empty gives back what it held, a temp location takes no scan beyond what it holds', async () => {
    await load([
      pickslipLine({
        PickslipLineID: 1,
        QtyOrdered: 5,
        PartStoreLocations: [tempLocation(7, 'T', 2)],
      }),
    ]);
    w.line.showPart(line(0));
    // The location holds 2, so the third scan adds nothing although 5 are ordered.
    for (let i = 0; i < 3; i++) await w.line.takeScan('P-1');
    expect(w.line.pickQty()).toBe(2);
    const location = line(0).PartStoreLocations![0];
    w.line.locationFocus(location);
    // While the field is empty its quantity counts as 0; leaving it untouched restores the 2 saved
    // on focus.
    expect(w.line.pickQty()).toBe(0);
    w.line.locationLeave(location);
    expect(w.line.pickQty()).toBe(2);
    w.line.locationFocus(location);
    w.line.locationTyped(location, '9');
    w.line.locationLeave(location);
    // Typed quantities are not capped as scans are: the 9 stays visible in the total but makes the
    // line invalid, which keeps it from being sent.
    expect([w.line.pickQty(), w.line.valid()]).toEqual([9, false]);
    w.line.reset();
    // Reset clears the quantities and returns to the server's total, but keeps the location
    // selected.
    expect([w.line.pickQty(), location.PickQty, location.IsSelected]).toEqual([0, 0, true]);
  });
});
