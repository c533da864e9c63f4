/*
 * Sets up the picking screen for unit tests and builds the records it works on.
 * `pickingScreenSetup` registers the screen's services in the test world, takes the route state,
 * enters the screen unless it is the zone screen, and hands back the services beside the world.
 * The builders below fill in plain defaults that a test overrides field by field.
 */
import { Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { PickslipDetail, PickslipLine, PartStoreLocation } from '../app/core/models/picking.models';
import { LinePicking } from '../app/picking/by-pickslip/line-picking';
import { PickLabelPrinter } from '../app/picking/by-pickslip/pick-label-printer';
import { PickingFlow } from '../app/picking/by-pickslip/picking-flow';
import { PickingScreen } from '../app/picking/by-pickslip/picking-screen';
import { PickingTask } from '../app/picking/by-pickslip/picking-task';
import { PickslipList } from '../app/picking/by-pickslip/pickslip-list';
import { StatusView } from '../app/picking/by-pickslip/status-view';
import { ScreenWorldOptions, screenWorld } from './screen-world';

/** The picking screen's services as the screen provides them, over the unit test world. */
export async function pickingScreenSetup(options: ScreenWorldOptions = {}) {
  // `providers` comes after the spread and merges both lists, so a test's extra providers do not
  // push out the screen's own; being last, they win for the same token. `forms`, in contrast, is
  // replaced outright.
  const world = await screenWorld({
    forms: ['PICKING'],
    ...options,
    providers: [
      PickingScreen,
      PickslipList,
      PickingTask,
      LinePicking,
      StatusView,
      PickingFlow,
      PickLabelPrinter,
      ...(options.providers ?? []),
    ],
  });
  // The services live in the test module's injector, so those returned below are the very
  // instances the screen uses.
  const injector = TestBed.inject(Injector);
  const screen = injector.get(PickingScreen);
  screen.takeRouteState();
  // The zone screen fetches its zones on entry: that test answers them itself.
  if (!screen.isZoneScreen()) await screen.enter();
  return {
    ...world,
    injector,
    screen,
    list: injector.get(PickslipList),
    task: injector.get(PickingTask),
    line: injector.get(LinePicking),
    status: injector.get(StatusView),
    flow: injector.get(PickingFlow),
    labels: injector.get(PickLabelPrinter),
  };
}

export type PickingWorld = Awaited<ReturnType<typeof pickingScreenSetup>>;

/**
 * A named bin has a type but no key; `tempLocation` is the reverse, with a key and a null type.
 */
export const bin = (name: string, qty: number, type = 1): PartStoreLocation => ({
  LocationKey: null,
  LocationName: name,
  LocationType: type,
  Qty: qty,
});

export const tempLocation = (key: number, name: string, qty: number): PartStoreLocation => ({
  LocationKey: key,
  LocationName: name,
  LocationType: null,
  Qty: qty,
});

export function pickslipLine(
  fields: Partial<PickslipLine> & { PickslipLineID: number },
): PickslipLine {
  // Both codes derive from the line's ID: 3 gives "P-3" twice. Passing `PartStoreLocations`
  // replaces the default bin holding 10, it is not added to it.
  return {
    PartItemCode: `P-${fields.PickslipLineID}`,
    PartItemCodeCompressed: `P-${fields.PickslipLineID}`,
    QtyOrdered: 1,
    ScannedQty: 0,
    IsShortPick: false,
    RequiredDecimalQty: false,
    PartStoreLocations: [bin('A-01', 10)],
    ...fields,
  };
}

export function pickslipRecord(
  fields: Partial<PickslipDetail> & { PickslipKey: number; PickslipNo: number },
): PickslipDetail {
  // Each call makes new empty lists, so records never share lines by default.
  return { RemainingParts: [], PickedParts: [], BackOrderParts: [], ...fields };
}
