import { TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular/standalone';
import { settle } from '../../../testing/async';
import { FakeToastController } from '../../../testing/overlay-fakes';
import { coreTestProviders } from '../../../testing/test-providers';
import { PlatformService } from '../../core/platform/platform.service';
import { ScanReading, ScanService } from '../../core/scanning/scan.service';
import { DeviceStorage, MemoryDeviceStorage } from '../../core/services/device-storage';
import { ScanTestPage } from './scan-test.page';

describe('ScanTestPage', () => {
  let toasts: FakeToastController;
  let copies: string[];
  let copyWrite: (text: string) => Promise<void>;
  let fullDataHandler: ((reading: ScanReading) => void) | undefined;

  async function open(isDevice = true): Promise<ScanTestPage> {
    copies = [];
    copyWrite = async (text) => {
      copies.push(text);
    };
    fullDataHandler = undefined;
    TestBed.configureTestingModule({
      providers: [
        coreTestProviders(),
        {
          provide: PlatformService,
          useValue: {
            isDevice,
            isAndroid: isDevice,
            plugins: {
              Clipboard: { write: ({ string }: { string: string }) => copyWrite(string) },
            },
            ready: async () => 'dom',
          },
        },
      ],
    });
    toasts = TestBed.inject(ToastController) as unknown as FakeToastController;
    await (TestBed.inject(DeviceStorage) as MemoryDeviceStorage).set('ScannerPluginType', 0);
    const scanService = TestBed.inject(ScanService);
    vi.spyOn(scanService, 'initFullData').mockImplementation((_type, handler) => {
      fullDataHandler = handler;
    });
    vi.spyOn(scanService, 'destroy').mockImplementation(() => undefined);
    const page = TestBed.createComponent(ScanTestPage).componentInstance;
    await page.ionViewWillEnter();
    await settle();
    return page;
  }

  const toastTexts = () =>
    toasts.shown.map((toast) => [toast.options['message'], toast.options['cssClass']]);

  it('shows a line feed as [LF], counts it as one character and keeps the raw data', async () => {
    const page = await open();
    fullDataHandler!({ barcodeType: 'CODE_128', barcodeData: 'AB\n12', possibleChecksum: false });
    expect(page.result()).toEqual({
      barcode: 'AB[LF]12',
      originalBarcode: 'AB\n12',
      numOfChars: 5,
      barcodeType: 'CODE_128',
      possibleChecksum: false,
    });
  });

  it('copies the data as read and says so only once the copy succeeded', async () => {
    const page = await open();
    fullDataHandler!({ barcodeType: 'CODE_39', barcodeData: 'AB\n12', possibleChecksum: true });
    let finish!: () => void;
    copyWrite = (text) =>
      new Promise<void>((resolve) => {
        copies.push(text);
        finish = resolve;
      });
    const copying = page.copy();
    await settle();
    expect(copies).toEqual(['AB\n12']);
    expect(toasts.shown).toEqual([]);
    finish();
    await copying;
    expect(toastTexts()).toEqual([['Copied to clipboard', 'toast-success']]);
  });

  it('a failed copy shows an error and no success', async () => {
    const page = await open();
    fullDataHandler!({ barcodeType: 'QR_CODE', barcodeData: 'X1', possibleChecksum: false });
    copyWrite = async () => {
      throw new Error('Write permission denied.');
    };
    await page.copy();
    expect(toastTexts()).toEqual([
      [
        'The barcode could not be copied to the clipboard. Write permission denied.',
        'toast-danger',
      ],
    ]);
  });

  it('copies nothing without a read, and nothing in a browser', async () => {
    let page = await open();
    await page.copy();
    expect([copies, toasts.shown]).toEqual([[], []]);

    TestBed.resetTestingModule();
    page = await open(false);
    expect(fullDataHandler).toBeUndefined();
    page.showReading({ barcodeType: 'CODE_128', barcodeData: 'A', possibleChecksum: false });
    await page.copy();
    expect([copies, toasts.shown]).toEqual([[], []]);
  });

  it('Reset clears every value; the next read fills them again', async () => {
    const page = await open();
    fullDataHandler!({ barcodeType: 'CODE39', barcodeData: 'ABCDEFGH', possibleChecksum: true });
    page.reset();
    expect(page.result()).toEqual({
      barcode: '',
      originalBarcode: '',
      numOfChars: null,
      barcodeType: '',
      possibleChecksum: false,
    });
    fullDataHandler!({ barcodeType: 'CODE39', barcodeData: 'Z', possibleChecksum: false });
    expect(page.result().numOfChars).toBe(1);
  });
});
