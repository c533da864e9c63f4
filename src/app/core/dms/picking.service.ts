import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import {
  DeliveryMethod,
  DespatchPickslip,
  InvoicePickslipResult,
  PickslipDetail,
  PickslipLine,
  PickslipSummary,
  PickslipZone,
  PrintPartInvoiceReportRequest,
} from '../models/picking.models';
import { Clock } from '../services/clock.service';
import { DeviceStorage } from '../services/device-storage';
import { pathSegment } from './base.service';
import { RestService } from './rest.service';

type Value = string | number | null | undefined;

/** Pickslip lists and details, picking a line, holding bays, invoicing and despatch details. */
@Injectable({ providedIn: 'root' })
export class PickingService extends RestService {
  static readonly refreshingPickingIntervalKey = 'refreshingPickingInterval';

  private readonly clock = inject(Clock);
  private readonly storage = inject(DeviceStorage);

  /** Minutes between refreshes of the picking lists. */
  getRefreshingPickingInterval(): Promise<number | null> {
    return this.storage.get(PickingService.refreshingPickingIntervalKey);
  }

  setRefreshingPickingInterval(minutes: number): Promise<void> {
    return this.storage.set(PickingService.refreshingPickingIntervalKey, minutes);
  }

  /** One page of pickslips; `zoneId` goes last and only when given. */
  getPickslips(
    storeKey: unknown,
    isPartOrder: boolean,
    isInternalStoreTransfer: boolean,
    isRepairOrder: boolean,
    searchType: number,
    start: number,
    limit: number,
    zoneId?: Value,
  ): Observable<PickslipSummary[] | null> {
    return this.timedGet('inventories/pickslips', {
      storekey: storeKey as number,
      isPartOrder,
      isInternalStoreTransfer,
      isRepairOrder,
      searchType,
      start,
      limit,
      zoneId: given(zoneId),
    });
  }

  getZones(storeKey: unknown): Observable<PickslipZone[] | null> {
    return this.timedGet('inventories/pickslipZones', { storekey: storeKey as number });
  }

  /** `zoneId` is always sent: the text "null" once the zone filter was cleared. */
  getPickslip(pickslipKey: number, storeKey: unknown, zoneId: Value): Observable<PickslipDetail> {
    return this.timedGet('inventories/pickslip', {
      pickslipkey: pickslipKey,
      storeKey: storeKey as number,
      zoneId: zoneId ?? null,
    });
  }

  getPickslipDetail(
    pickslipNo: number,
    storeKey: unknown,
    zoneId?: Value,
  ): Observable<PickslipDetail | null> {
    return this.timedGet('inventories/pickslipDetail', {
      pickslipNo,
      storeKey: storeKey as number,
      zoneId: zoneId ?? null,
    });
  }

  /** The whole pickslip as loaded, its `HoldingBayKey` set by the caller. */
  updatePickslipHoldingBay(pickslip: PickslipDetail): Observable<unknown> {
    return this.timedPost('inventories/PickslipHoldingBay/', pickslip);
  }

  getListPickslip(
    pickslipKeys: readonly number[],
    storeKey: unknown,
    zoneId: Value,
  ): Observable<PickslipDetail[] | null> {
    return this.timedGet('inventories/listPickslips', {
      pickslipkeys: pickslipKeys.join(','),
      storeKey: storeKey as number,
      zoneId: zoneId ?? null,
    });
  }

  /** The whole line, its `IsShortPick` set by the caller. */
  pickPart(line: PickslipLine, storeKey: unknown): Observable<unknown> {
    return this.timedPost(`inventories/pickPart/${pathSegment(storeKey)}`, line);
  }

  getPartForZone(
    storeKey: unknown,
    zoneId: Value,
    binFrom: Value,
    binTo: Value,
    pickslipKeyList: Value,
  ): Observable<unknown> {
    return this.timedGet('inventories/PartForZone', {
      storeKey: storeKey as number,
      zoneId,
      binFrom,
      binTo,
      pickslipKeyList,
    });
  }

  getPartForRO(storeKey: unknown, roNumber: Value): Observable<PickslipSummary | null> {
    return this.timedGet('inventories/PartForService', {
      storeKey: storeKey as number,
      roNumber,
    });
  }

  /** One record, not a list. */
  getPickslipsByPickslipNo(
    storeKey: unknown,
    pickslipNo: Value,
    zoneId?: Value,
  ): Observable<PickslipSummary | null> {
    return this.timedGet('inventories/getPickslipsByPickslipNo', {
      storeKey: storeKey as number,
      pickslipNo,
      zoneId: given(zoneId),
    });
  }

  getPartPickingByPickslipNoAndInvoiceNo(
    storeKey: unknown,
    pickslipNo?: Value,
    invoiceNo?: Value,
  ): Observable<DespatchPickslip[] | null> {
    return this.timedGet('inventories/GetPartPickingByPickslipNoAndInvoiceNo', {
      storeKey: storeKey as number,
      // No pickslip number is 0 or none at all.
      pickslipNo: Number(pickslipNo) === 0 ? undefined : given(pickslipNo),
      invoiceNo: given(invoiceNo),
    });
  }

  getDeliveryMethods(): Observable<DeliveryMethod[] | null> {
    return this.timedGet('inventories/GetDeliveryMethods');
  }

  /** An empty reply means saved; a member without a value is left out. */
  updatePickslipInfoFromDespatchLabel(
    pickslipNo: Value,
    invoiceNo: Value,
    consignmentNumber: Value,
    pickslipKey: number,
    deliveryMethodCode: Value,
    noOfParcels: number | null,
  ): Observable<unknown> {
    return this.timedPost(
      `inventories/UpdatePickslipInfoFromDespatchLabel/${this.constant.pickslipInfoAction.UpdatingAll}`,
      withValues({
        PickslipNo: pickslipNo,
        InvoiceNo: invoiceNo,
        ConsignmentNumber: consignmentNumber,
        PickslipKey: pickslipKey,
        DeliveryMethodCode: deliveryMethodCode,
        NoOfParcels: noOfParcels,
      }),
    );
  }

  /**
   * Sent without the request time-out; a refusal comes as a reply with `IsSuccess` false.
   * A print setting that is not stored is left out of the print request.
   */
  invoicePickslip(
    pickslipKey: number,
    deliveryChargeAmt: number | null,
    freightChargeAmt: number | null,
    printRequest: PrintPartInvoiceReportRequest,
  ): Observable<InvoicePickslipResult> {
    return this.http.post<InvoicePickslipResult>(this.apiUrl('inventories/InvoicePickslip'), {
      PickslipKey: pickslipKey,
      DeliveryChargeAmt: deliveryChargeAmt,
      FreightChargeAmt: freightChargeAmt,
      InvoiceDate: this.clock.now().toISOString(),
      PrintPartInvoiceReportRequest: withValues({
        PrintServerName: printRequest.PrintServerName,
        PrinterKey: printRequest.PrinterKey,
        NoOfCopies: printRequest.NoOfCopies,
      }),
    });
  }
}

/** A body whose members without a value (null or none) are left out. */
function withValues<T extends Record<string, unknown>>(body: T): Partial<T> {
  return Object.fromEntries(
    Object.entries(body).filter(([, value]) => value !== null && value !== undefined),
  ) as Partial<T>;
}

/** An optional query value: left out unless given. */
const given = (value: Value): string | number | undefined =>
  value === null || value === undefined || value === '' ? undefined : value;
