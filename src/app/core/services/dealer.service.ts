import { Injectable, inject } from '@angular/core';
import { BaseService } from '../dms/base.service';
import { DeviceStorage } from './device-storage';
import { EventsService } from './events.service';

/** The dealer id and server address of this device, and what the sign-in says of the dealer. */
@Injectable({ providedIn: 'root' })
export class DealerService extends BaseService {
  static readonly dealerIdKey = 'dealerId';
  static readonly serverKey = 'server';
  static readonly dealerNameKey = 'dealerName';
  static readonly countryCode = 'countryCode';
  static readonly maximumImageVideoDocumentUploadSizeByKB =
    'maximumImageVideoDocumentUploadSizeByKB';
  static readonly enableDeliveryRunSystem = 'enableDeliveryRunSystem';

  private readonly storage = inject(DeviceStorage);
  private readonly events = inject(EventsService);

  /** The server address is stored without surrounding blanks or trailing slashes. */
  async updateDealerConfiguration(dealerId: string, serverUrl: string): Promise<void> {
    void this.storage.set(DealerService.dealerIdKey, dealerId);
    await this.storage.set(DealerService.serverKey, normaliseServerAddress(serverUrl));
    this.events.publishEvent(this.constant.eventNames.ServerChanged);
  }

  getDealerId(): Promise<string | null> {
    return this.storage.get<string>(DealerService.dealerIdKey);
  }

  getServer(): Promise<string | null> {
    return this.storage.get<string>(DealerService.serverKey);
  }

  getCountryCode(): Promise<number | null> {
    return this.storage.get<number>(DealerService.countryCode);
  }
}

/**
 * A typed Web Server address as the requests use it: every path is added after a "/",
 * so a pasted blank, line break or trailing slash would break every address.
 */
export function normaliseServerAddress(address: string | null | undefined): string {
  return (address ?? '').trim().replace(/\/+$/, '');
}
