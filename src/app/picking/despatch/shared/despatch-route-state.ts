/**
 * The navigation state of the despatch screen: its screen type (delivery note when absent),
 * and after an invoice made in picking detail the new invoice and its pickslip, which the
 * despatch label screen looks up at once.
 */
export interface DespatchRouteState {
  despatchScreenType: number;
  invoiceNo: string;
  pickslipNo: number;
}
