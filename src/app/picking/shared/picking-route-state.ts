/** What the picking menu hands the picking screen. */
export interface PickingRouteState {
  pickslipScreenType: number;
}
