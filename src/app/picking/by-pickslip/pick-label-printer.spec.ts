/*
 * Follows a label job from the ticked list rows to what leaves the device: a REST body or a print
 * proxy command. The helper `openSecondPickslipLine` merges two pickslips so that the line printed
 * belongs to the one that is not the working pickslip. `print` then answers the modal and starts
 * the job. Each test sets up its own world first, because the stored print settings must be in
 * place before the screen is entered and reads them.
 */
import { settle } from '../../../testing/async';
import {
  PickingWorld,
  bin,
  pickingScreenSetup,
  pickslipLine,
  pickslipRecord,
} from '../../../testing/picking-world';

const printer = {
  PrinterKey: 21,
  PrinterId: 'LBL2',
  Description: 'Zebra',
  IsLabelPrinter: 1,
  PrintServerName: '',
};

describe('PickLabelPrinter', () => {
  let w: PickingWorld;

  /** Two merged pickslips; the line of the second is opened and one piece is scanned. */
  async function openSecondPickslipLine(): Promise<void> {
    w.list.rows.set([
      { PickslipKey: 512, PickslipNo: 15, IsSelected: true },
      { PickslipKey: 513, PickslipNo: 16, IsSelected: true },
    ]);
    void w.flow.select();
    await w.answer('inventories/listPickslips?pickslipkeys=512%2C513&storeKey=1&zoneId=null', [
      pickslipRecord({ PickslipKey: 512, PickslipNo: 15, RemainingParts: [] }),
      pickslipRecord({
        PickslipKey: 513,
        PickslipNo: 16,
        RemainingParts: [pickslipLine({ PickslipLineID: 77, PartStoreLocations: [bin('A', 9)] })],
      }),
    ]);
    w.lockTraffic();
    await w.line.takeScan('P-77');
  }

  async function print(copies: number): Promise<void> {
    // The answer has to be set before the call, since the modal asks for it as soon as it opens.
    w.modals.autoAnswer = () => ({ data: { printer, isPickedQty: false, numOfCopies: copies } });
    // Not awaited: the REST test answers the request only after this helper returns.
    void w.labels.printCurrentLine();
    await settle();
  }

  it("prints by REST with the line's own pickslip, not the first one", async () => {
    w = await pickingScreenSetup();
    await w.storage.set('allStore', [
      { StoreKey: 1, Name: 'Main Store', PrintServer: 'localhost' },
    ]);
    await w.screen.enter();
    await openSecondPickslipLine();
    await print(3);
    expect(w.modals.shown[0].options['componentProps']).toEqual({
      partItemCode: 'P-77',
      pickQty: 1,
      canApplyPickQty: true,
    });
    const request = w.backend.expectOne(w.url('inventories/PrintPickslipLabel'));
    expect(request.request.body).toEqual({
      PickslipKey: 513,
      PickslipLineID: '77',
      printerKey: 21,
      noOfCopies: 3,
      printServerName: 'localhost',
      PoReceiptHeaderKey: null,
      CheckFullPickslipForPrint: false,
    });
    request.flush(true);
    await settle();
    expect(w.toasts.messages()).toEqual(['Print job has been sent to printer.']);
  });

  it('sends one "PICKSLIP LABEL" command straight to the proxy, its sixth field empty', async () => {
    w = await pickingScreenSetup();
    await w.storage.set('IsUseDirectPrintProxy', true);
    await w.storage.set('PrintProxyServer', 'proxy.store');
    await w.screen.enter();
    await openSecondPickslipLine();
    await print(2);
    await settle();
    expect(w.printProxy.commands).toEqual([
      'proxy.store:8101 PICKSLIP LABEL:513;77;sysad;LBL2;2;;end<EOF>',
    ]);
  });

  it('prints nothing when the modal is closed', async () => {
    w = await pickingScreenSetup();
    await openSecondPickslipLine();
    // An answer without `data` yields no choice, so the call ends before the dispatcher and can be
    // awaited.
    w.modals.autoAnswer = () => ({});
    await w.labels.printCurrentLine();
    w.backend.expectNone(w.url('inventories/PrintPickslipLabel'));
    expect(w.screen.canScan).toBe(true);
  });
});
