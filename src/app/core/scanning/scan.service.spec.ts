/*
 * Checks how a camera read becomes a `ScanReading` and when it is marked as possibly ending in a
 * Code 39 check character. Each test puts a fake `BarcodeScanner.scan` behind the platform
 * service, asks the injected `ScanService` for a read and collects what the stream delivers. The
 * last test then looks at the flag the read leaves in `AppStore`.
 */
import { TestBed } from '@angular/core/testing';
import { lastValueFrom, toArray } from 'rxjs';
import { coreTestProviders } from '../../../testing/test-providers';
import { PlatformService } from '../platform/platform.service';
import { AppStore } from '../state/app-store.service';
import { ScanService } from './scan.service';

/**
 * Has to equal the Camera value of the scanner types; for any other type `requestScanFullData`
 * returns EMPTY and every expected read would be missing.
 */
const camera = -1;

describe('ScanService camera reads with their symbology', () => {
  function serviceAnswering(answer: () => Promise<unknown>) {
    TestBed.configureTestingModule({
      providers: [
        coreTestProviders(),
        {
          provide: PlatformService,
          useValue: {
            isDevice: true,
            isAndroid: true,
            plugins: { BarcodeScanner: { scan: answer } },
          },
        },
      ],
    });
    return TestBed.inject(ScanService);
  }

  // `toArray` turns a stream that ends without a value into []; `lastValueFrom` alone would reject
  // for the cancelled reader.
  const readsOf = (service: ScanService) =>
    lastValueFrom(service.requestScanFullData(camera).pipe(toArray()));

  // "12345678" has the mod-43 check character "-"; "1234567" has "S".
  it.each<[string, string, string, boolean]>([
    ['Code 39 of 9 characters ending in its check character', '12345678-', 'CODE_39', true],
    ['the same data as Code 128', '12345678-', 'CODE_128', false],
    ['Code 39 of 8 characters ending in its check character', '1234567S', 'CODE_39', false],
    ['Code 39 of 9 characters with another last character', '12345678X', 'CODE_39', false],
  ])('%s: possible check character %s', async (_case, text, format, expected) => {
    const service = serviceAnswering(async () => ({ barcodes: [{ rawValue: text, format }] }));
    expect(await readsOf(service)).toEqual([
      { barcodeType: format, barcodeData: text, possibleChecksum: expected },
    ]);
  });

  it('a cancelled reader delivers nothing, and an empty read is a read', async () => {
    let service = serviceAnswering(() => Promise.reject(new Error('scan canceled.')));
    expect(await readsOf(service)).toEqual([]);
    // The injector is already in use, so it must be reset before `serviceAnswering` can configure
    // a second scanner answer.
    TestBed.resetTestingModule();
    service = serviceAnswering(async () => ({ barcodes: [{ rawValue: '', format: 'QR_CODE' }] }));
    expect(await readsOf(service)).toEqual([
      { barcodeType: 'QR_CODE', barcodeData: '', possibleChecksum: false },
    ]);
  });

  it('records a possible check character of a Code 39 camera read for the next lookup', async () => {
    const service = serviceAnswering(async () => ({
      barcodes: [{ rawValue: '12345678-', format: 'CODE_39' }],
    }));
    // The flag is set inside the stream's `map`, so the read has to be subscribed to and finished
    // before the store is checked.
    await readsOf(service);
    expect(TestBed.inject(AppStore).possibleCode39CheckDigit).toBe(true);
  });
});
