import { Injectable, NgZone, inject } from '@angular/core';
import { EMPTY, Observable, filter, from, map } from 'rxjs';
import { CameraBarcodeReaderService } from '../platform/camera-barcode-reader.service';
import { VendorScannersService } from '../platform/vendor-scanners.service';
import { BaseService } from '../dms/base.service';
import { CommonService } from '../services/common.service';
import { EventsService } from '../services/events.service';
import { AppStore } from '../state/app-store.service';
import { checkChecksumData, getMod43CheckSum } from '../utils/code39';

/** A read with its symbology, for the screens that show what was scanned. */
export interface ScanReading {
  barcodeType: string;
  barcodeData: string;
  possibleChecksum: boolean;
}

interface DatalogicRead {
  barcodeType: string;
  barcodeData: string;
}

/** Code 39 reads this long may end in a mod-43 check character. */
const minimumCheckedLength = 9;

/**
 * One way to receive barcode reads, whatever reads them: the camera or the built-in
 * scanner of a CipherLab, Datalogic or Honeywell handheld. Reads reach the handler
 * exactly as delivered; a possible Code 39 check character is recorded first.
 */
@Injectable({ providedIn: 'root' })
export class ScanService extends BaseService {
  private readonly zone = inject(NgZone);
  private readonly vendors = inject(VendorScannersService);
  private readonly camera = inject(CameraBarcodeReaderService);
  private readonly eventsService = inject(EventsService);
  private readonly commonService = inject(CommonService);
  private readonly appStore = inject(AppStore);

  init(type: number | null, handler: (text: string) => void): void {
    const types = this.constant.scanPluginType;
    if (type === types.Cipherlab) {
      this.bindCipherLab((data, symbology) => {
        if (symbology === 'CODE_39') this.recordPossibleCheckDigit(data);
        handler(data);
      });
    } else if (type === types.Datalogic) {
      this.followDatalogic((read) => {
        if (read.barcodeType === 'CODE39') this.recordPossibleCheckDigit(read.barcodeData);
        handler(read.barcodeData);
      });
    } else if (type === types.Honeywell) {
      this.vendors.honeywell?.listen(
        (text) => this.zone.run(() => handler(text)),
        (error) =>
          this.zone.run(
            () =>
              void this.commonService.showMessageAlert(
                `[Honeywell] Error occured: ${describe(error)}`,
              ),
          ),
      );
    }
  }

  initFullData(type: number | null, handler: (reading: ScanReading) => void): void {
    const types = this.constant.scanPluginType;
    if (type === types.Cipherlab) {
      this.bindCipherLab((data, symbology) => handler(this.reading(symbology, data, 'CODE_39')));
    } else if (type === types.Datalogic) {
      this.followDatalogic((read) =>
        handler(this.reading(read.barcodeType, read.barcodeData, 'CODE39')),
      );
    }
  }

  /** One read on request; CipherLab and Datalogic deliver it through the bound handler instead. */
  requestScan(type: number | null): Observable<string> {
    const types = this.constant.scanPluginType;
    if (type === types.Cipherlab) {
      this.vendors.cipherLab?.requestScan();
    } else if (type === types.Datalogic) {
      this.vendors.datalogic?.startDecode();
    } else if (type === types.Camera) {
      return this.cameraRead().pipe(
        map((read) => {
          if (read.format === 'CODE_39') this.recordPossibleCheckDigit(read.text);
          return read.text;
        }),
      );
    }
    return EMPTY;
  }

  /** A camera read for the scanner test; a cancelled reader brings nothing, so the last result stays. */
  requestScanFullData(type: number | null): Observable<ScanReading> {
    if (type !== this.constant.scanPluginType.Camera) return EMPTY;
    return this.cameraRead().pipe(
      filter((read) => !read.cancelled),
      map((read) => {
        if (read.format === 'CODE_39') this.recordPossibleCheckDigit(read.text);
        return this.reading(read.format, read.text, 'CODE_39');
      }),
    );
  }

  destroy(type: number | null): void {
    const types = this.constant.scanPluginType;
    if (type === types.Cipherlab) {
      this.vendors.cipherLab?.destroy();
    } else if (type === types.Datalogic) {
      this.eventsService.unsubscribeEvent(this.constant.eventNames.ScanDataReceived);
    }
    // Honeywell keeps listening until the next screen listens with its own handler.
  }

  CheckChecksumData(text: string): boolean {
    return checkChecksumData(text);
  }

  getMod43CheckSum(text: string): string {
    return getMod43CheckSum(text);
  }

  private bindCipherLab(onRead: (data: string, symbology: string) => void): void {
    const plugin = this.vendors.cipherLab;
    if (!plugin) return;
    plugin.initialise(() =>
      plugin.setReceiveScanCallback((data, symbology) =>
        this.zone.run(() => onRead(data, symbology)),
      ),
    );
  }

  private followDatalogic(onRead: (read: DatalogicRead) => void): void {
    this.eventsService
      .subscribeEvent<DatalogicRead | undefined>(this.constant.eventNames.ScanDataReceived)
      .subscribe((read) => {
        // The channel sends one empty value when it is closed.
        if (read) this.zone.run(() => onRead(read));
      });
  }

  private cameraRead() {
    return from(this.camera.scan(this.constant.cameraOptions));
  }

  private reading(symbology: string, data: string, code39Name: string): ScanReading {
    return {
      barcodeType: symbology,
      barcodeData: data,
      possibleChecksum:
        symbology === code39Name &&
        (data ?? '').length >= minimumCheckedLength &&
        this.CheckChecksumData(data),
    };
  }

  private recordPossibleCheckDigit(text: string): void {
    if ((text ?? '').length >= minimumCheckedLength) {
      this.appStore.setPossibleCode39CheckDigit(this.CheckChecksumData(text));
    }
  }
}

const describe = (error: unknown): string =>
  typeof error === 'string' ? error : ((error as Error)?.message ?? JSON.stringify(error));
