/*
 * Checks the requests of the picking service and the storage of its refresh interval. Rows pair a
 * deferred call with the expected request, and one parameterised test runs them against the mock
 * backend. Many rows come in pairs that differ in one argument, because optional values are not
 * treated alike: some are left out when missing, others are sent as "null". A fixed clock makes
 * the invoice date predictable.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AppConstant } from '../constants/app-constant';
import { PickslipDetail, PickslipLine } from '../models/picking.models';
import { DeviceStorage, MemoryDeviceStorage } from '../services/device-storage';
import { coreTestProviders } from '../../../testing/test-providers';
import { RequestCase, expectRequest } from '../../../testing/dms-requests';
import { FakeClock, fakeClockProvider } from '../../../testing/fake-clock';
import { testBaseUrl } from '../../../testing/async';
import { PickingService } from './picking.service';

describe('PickingService', () => {
  let service: PickingService;
  let backend: HttpTestingController;
  // The invoice rows expect exactly this instant, in this ISO form, as `InvoiceDate`.
  const clock = new FakeClock('2024-05-01T10:15:30.000Z');

  beforeEach(() => {
    // The clock stands after the core providers because Angular lets the last provider of a token
    // win.
    TestBed.configureTestingModule({ providers: [coreTestProviders(), fakeClockProvider(clock)] });
    TestBed.inject(AppConstant).baseApiUrl = testBaseUrl;
    service = TestBed.inject(PickingService);
    backend = TestBed.inject(HttpTestingController);
  });
  // Catches requests that a row did not expect and so left open.
  afterEach(() => backend.verify());

  // Serves both as the argument and as the expected body, which shows that the pickslip is posted
  // whole, not reduced to the key and the holding bay.
  const pickslip: PickslipDetail = { PickslipKey: 9001, PickslipNo: 15, HoldingBayKey: 12 };
  const line: PickslipLine = { PickslipLineID: 77, PartItemCode: 'ABC', IsShortPick: true };

  // Called at registration, when `service` is still unset, so the calls have to stay inside arrow
  // functions until a test runs.
  const rows = (): RequestCase[] => [
    {
      name: 'getPickslips without zone',
      // A search type of 0 is a real value and must appear as `searchType=0`, whereas the missing
      // zone leaves no parameter behind.
      call: () => service.getPickslips(1, true, false, true, 0, 30, 30),
      method: 'GET',
      url: 'inventories/pickslips?storekey=1&isPartOrder=true&isInternalStoreTransfer=false&isRepairOrder=true&searchType=0&start=30&limit=30',
      timeout: true,
    },
    {
      name: 'getPickslips with a zone, last',
      // The zone follows the paging values, and its space is encoded: 'Z 1' becomes Z%201.
      call: () => service.getPickslips(1, true, true, true, 2, 0, 30, 'Z 1'),
      method: 'GET',
      url: 'inventories/pickslips?storekey=1&isPartOrder=true&isInternalStoreTransfer=true&isRepairOrder=true&searchType=2&start=0&limit=30&zoneId=Z%201',
      timeout: true,
    },
    {
      name: 'getZones',
      // This address spells the parameter `storekey`, as the pickslip list does; most other calls
      // here use `storeKey`.
      call: () => service.getZones(1),
      method: 'GET',
      url: 'inventories/pickslipZones?storekey=1',
      timeout: true,
    },
    {
      name: 'getPickslip always sends a zone, "null" once cleared',
      call: () => service.getPickslip(9001, 1, null),
      method: 'GET',
      url: 'inventories/pickslip?pickslipkey=9001&storeKey=1&zoneId=null',
      timeout: true,
    },
    {
      name: 'getPickslipDetail without zone',
      // Leaving the zone out still sends `zoneId=null`, unlike `getPickslips`, which drops the
      // parameter.
      call: () => service.getPickslipDetail(15, 1),
      method: 'GET',
      url: 'inventories/pickslipDetail?pickslipNo=15&storeKey=1&zoneId=null',
      timeout: true,
    },
    {
      name: 'updatePickslipHoldingBay posts the whole pickslip',
      // The closing slash belongs to the expected address.
      call: () => service.updatePickslipHoldingBay(pickslip),
      method: 'POST',
      url: 'inventories/PickslipHoldingBay/',
      body: pickslip,
      timeout: true,
    },
    {
      name: 'getListPickslip',
      // The keys travel as one comma-joined value, so [9001, 9002] becomes 9001%2C9002 and not a
      // repeated parameter.
      call: () => service.getListPickslip([9001, 9002], 1, 'Z1'),
      method: 'GET',
      url: 'inventories/listPickslips?pickslipkeys=9001%2C9002&storeKey=1&zoneId=Z1',
      timeout: true,
    },
    {
      name: 'pickPart posts the whole line',
      // The store key is part of the path here, while the body is the line alone.
      call: () => service.pickPart(line, 1),
      method: 'POST',
      url: 'inventories/pickPart/1',
      body: line,
      timeout: true,
    },
    {
      name: 'getPartForZone',
      // Takes the pickslip keys already joined as text, where `getListPickslip` takes an array;
      // both end up as 9001%2C9002.
      call: () => service.getPartForZone(1, 'Z1', 'A', 'B', '9001,9002'),
      method: 'GET',
      url: 'inventories/PartForZone?storeKey=1&zoneId=Z1&binFrom=A&binTo=B&pickslipKeyList=9001%2C9002',
      timeout: true,
    },
    {
      name: 'getPartForRO',
      call: () => service.getPartForRO(1, 'RO 55'),
      method: 'GET',
      url: 'inventories/PartForService?storeKey=1&roNumber=RO%2055',
      timeout: true,
    },
    {
      name: 'getPickslipsByPickslipNo without zone',
      // No `zoneId` is expected at all, in contrast to the "null" of `getPickslipDetail`.
      call: () => service.getPickslipsByPickslipNo(1, 15),
      method: 'GET',
      url: 'inventories/getPickslipsByPickslipNo?storeKey=1&pickslipNo=15',
      timeout: true,
    },
    {
      name: 'getPartPickingByPickslipNoAndInvoiceNo by invoice only',
      // A null pickslip number is dropped, so the search goes by invoice alone.
      call: () => service.getPartPickingByPickslipNoAndInvoiceNo(1, null, 'INV-9'),
      method: 'GET',
      url: 'inventories/GetPartPickingByPickslipNoAndInvoiceNo?storeKey=1&invoiceNo=INV-9',
      timeout: true,
    },
    {
      name: 'getPartPickingByPickslipNoAndInvoiceNo leaves out a pickslip number 0',
      // Zero counts as no pickslip number and gives the same address as null, although
      // `getPickslips` does send its 0.
      call: () => service.getPartPickingByPickslipNoAndInvoiceNo(1, 0, 'INV-9'),
      method: 'GET',
      url: 'inventories/GetPartPickingByPickslipNoAndInvoiceNo?storeKey=1&invoiceNo=INV-9',
      timeout: true,
    },
    {
      name: 'getPartPickingByPickslipNoAndInvoiceNo by pickslip only',
      call: () => service.getPartPickingByPickslipNoAndInvoiceNo(1, 15),
      method: 'GET',
      url: 'inventories/GetPartPickingByPickslipNoAndInvoiceNo?storeKey=1&pickslipNo=15',
      timeout: true,
    },
    {
      name: 'getDeliveryMethods',
      call: () => service.getDeliveryMethods(),
      method: 'GET',
      url: 'inventories/GetDeliveryMethods',
      timeout: true,
    },
    {
      name: 'updatePickslipInfoFromDespatchLabel',
      // The 1 closing the address is not among the arguments; the service supplies it itself.
      call: () => service.updatePickslipInfoFromDespatchLabel(15, 'INV-9', 'CN1', 9001, 'COUR', 2),
      method: 'POST',
      url: 'inventories/UpdatePickslipInfoFromDespatchLabel/1',
      body: {
        PickslipNo: 15,
        InvoiceNo: 'INV-9',
        ConsignmentNumber: 'CN1',
        PickslipKey: 9001,
        DeliveryMethodCode: 'COUR',
        NoOfParcels: 2,
      },
      timeout: true,
    },
    {
      name: 'updatePickslipInfoFromDespatchLabel leaves out a null delivery method',
      // The property has to be missing from the body, not present with null.
      call: () => service.updatePickslipInfoFromDespatchLabel(15, 'INV-9', 'CN1', 9001, null, 2),
      method: 'POST',
      url: 'inventories/UpdatePickslipInfoFromDespatchLabel/1',
      body: {
        PickslipNo: 15,
        InvoiceNo: 'INV-9',
        ConsignmentNumber: 'CN1',
        PickslipKey: 9001,
        NoOfParcels: 2,
      },
      timeout: true,
    },
    {
      name: 'invoicePickslip leaves out copies that are not stored',
      // Null copies vanish from the nested print request, but the two zero charges must stay in
      // the body as 0.
      call: () =>
        service.invoicePickslip(9001, 0, 0, {
          PrintServerName: 'print01',
          PrinterKey: 22,
          NoOfCopies: null,
        }),
      method: 'POST',
      url: 'inventories/InvoicePickslip',
      body: {
        PickslipKey: 9001,
        DeliveryChargeAmt: 0,
        FreightChargeAmt: 0,
        InvoiceDate: '2024-05-01T10:15:30.000Z',
        PrintPartInvoiceReportRequest: { PrintServerName: 'print01', PrinterKey: 22 },
      },
      timeout: false,
      reply: { IsSuccess: true, Message: 'INV-10' },
    },
    {
      name: 'invoicePickslip, without time-out, dated by the clock',
      // No date is passed in: the service takes it from the injected clock, here 10:15:30 UTC.
      call: () =>
        service.invoicePickslip(9001, 5, 7.5, {
          PrintServerName: 'print01',
          PrinterKey: 22,
          NoOfCopies: 1,
        }),
      method: 'POST',
      url: 'inventories/InvoicePickslip',
      body: {
        PickslipKey: 9001,
        DeliveryChargeAmt: 5,
        FreightChargeAmt: 7.5,
        InvoiceDate: '2024-05-01T10:15:30.000Z',
        PrintPartInvoiceReportRequest: {
          PrintServerName: 'print01',
          PrinterKey: 22,
          NoOfCopies: 1,
        },
      },
      timeout: false,
      reply: { IsSuccess: true, Message: 'INV-10' },
    },
  ];

  // Row names become the test titles, so they should stay distinct for a failure to point at one
  // row.
  it.each(rows())('$name', async (row) => {
    await expectRequest(backend, row);
  });

  // The literal key matters beyond this service: sign-in reads the same key and writes its default
  // only over null or 0, so a stored 15 survives the next sign-in.
  it('keeps the refresh interval under its key', async () => {
    await service.setRefreshingPickingInterval(15);
    // Looks into the in-memory map directly, because a round trip through the service alone would
    // also pass under a different key.
    const storage = TestBed.inject(DeviceStorage) as MemoryDeviceStorage;
    expect(storage.values.get('refreshingPickingInterval')).toBe(15);
    await expect(service.getRefreshingPickingInterval()).resolves.toBe(15);
  });
});
