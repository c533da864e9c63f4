// Invoiced pickslips of the Main Store waiting for their delivery note and despatch labels,
// and the DMS's delivery methods. simulator/README.md lists which pickslip serves which case.
import type { DespatchWorld, SimDespatchInvoice, SimPickslip } from './picking-types';
import { bin, coastalAddress, counter, courier, line, on, picked, pickslip } from './picking-seed';

const bayside = {
  DeliveryTo: 'Bayside Auto Electrics',
  DeliveryName: 'Front counter',
  DeliveryNumber: '7',
  DeliveryStreetLine1: 'Esplanade',
  // Sent as null: a street without a second line.
  DeliveryStreetLine2: '',
  DeliverySuburb: 'Bayside',
  DeliveryState: 'VIC',
  DeliveryPostCode: '3186',
  DeliveryCountry: 'Australia',
  DeliveryInstruction: '',
  DeliverySpecialInstruction: '',
};

/**
 * Shared by pickslips 9052 and 9053, which lie on one invoice and so go to the same address.
 * Unlike bayside, it fills the second street line and the delivery instruction.
 */
const ridgeway = {
  DeliveryTo: 'Ridgeway Autos',
  DeliveryName: 'Parts desk',
  DeliveryNumber: '210',
  DeliveryStreetLine1: 'Ridge Road',
  DeliveryStreetLine2: 'Building B',
  DeliverySuburb: 'Ridgeway',
  DeliveryState: 'QLD',
  DeliveryPostCode: '4350',
  DeliveryCountry: 'Australia',
  DeliveryInstruction: 'Deliver before noon',
  DeliverySpecialInstruction: '',
};

/**
 * Builds the pickslip with the shared picking builder, then attaches the invoice to that same
 * record. The parameter type is taken from pickslip itself, so a field added there is accepted
 * here too.
 */
function invoiced(now: Date, p: Parameters<typeof pickslip>[1], invoiceNo: string): SimPickslip {
  const record = pickslip(now, p);
  record.invoice = {
    InvoiceNo: invoiceNo,
    InvoiceDate: on(now, -1, 14, 20),
    DeliveryChargeAmt: 0,
    FreightChargeAmt: 0,
    PrintServerName: 'localhost',
    PrinterKey: 11,
    NoOfCopies: 1,
  };
  return record;
}

/**
 * A fully picked line: ordered, picked and the single history entry all say 1, and the history
 * names the same bin as the stock location. Change these together, or the line will contradict
 * itself.
 */
const oneLine = (id: number, stock: number, now: Date) =>
  line({
    id,
    stock,
    ordered: 1,
    picked: 1,
    at: [bin('A-01-01', 6)],
    histories: [picked('A-01-01', 1, on(now, -1, 10))],
  });

/**
 * One now is handed to every builder, so all dates in the seed derive from the same instant; a
 * caller can pass a fixed one for repeatable data.
 */
export function createDespatchSeed(now = new Date()): {
  pickslips: SimPickslip[];
  world: DespatchWorld;
} {
  const pickslips = [
    invoiced(
      now,
      {
        PickslipKey: 9050,
        PickslipNo: 50,
        CustomerName: 'Coastal 4x4 Repairs',
        ...courier,
        ...coastalAddress,
        lines: [oneLine(5001, 1001, now), oneLine(5002, 1004, now)],
      },
      'IN300401',
    ),
    invoiced(
      now,
      {
        PickslipKey: 9051,
        PickslipNo: 51,
        CustomerName: 'Bayside Auto Electrics',
        ...counter,
        ...bayside,
        lines: [oneLine(5101, 1002, now)],
      },
      'IN300402',
    ),
    // Two pickslips of one invoice.
    invoiced(
      now,
      {
        PickslipKey: 9052,
        PickslipNo: 52,
        CustomerName: 'Ridgeway Autos',
        ...courier,
        ...ridgeway,
        lines: [oneLine(5201, 1006, now)],
      },
      'IN300410',
    ),
    invoiced(
      now,
      {
        PickslipKey: 9053,
        PickslipNo: 53,
        CustomerName: 'Ridgeway Autos',
        ...courier,
        ...ridgeway,
        lines: [oneLine(5301, 1024, now), oneLine(5302, 1002, now), oneLine(5303, 1001, now)],
      },
      'IN300410',
    ),
    // Invoiced in two parts: one pickslip, two invoices.
    invoiced(
      now,
      {
        PickslipKey: 9054,
        PickslipNo: 54,
        CustomerName: 'Metro Brakes',
        ...courier,
        ...coastalAddress,
        DeliveryTo: 'Metro Brakes',
        lines: [oneLine(5401, 1004, now), oneLine(5402, 1001, now)],
      },
      'IN300420',
    ),
  ];
  // The delivery method is copied from the pickslip with the same key, so pickslips must be built
  // first, and a key that is not among them throws. The fields come last and override the
  // defaults: 9051 keeps null for consignment and parcels, while 9050 gets CP7781201 and 2.
  const invoice = (
    PickslipKey: number,
    InvoiceNo: string,
    fields: Partial<SimDespatchInvoice> = {},
  ): SimDespatchInvoice => ({
    PickslipKey,
    InvoiceNo,
    InvoiceDate: on(now, -1, 14, 20),
    ConsignmentNumber: null,
    NoOfParcels: null,
    DeliveryMethodCode: pickslips.find((p) => p.PickslipKey === PickslipKey)!.DeliveryMethodCode,
    ...fields,
  });
  // Neither key identifies an invoice row alone: IN300410 appears for 9052 and 9053, and 9054
  // appears with IN300420 and IN300421. Only the pair is unique. IN300421 exists only in this
  // list, since a pickslip record holds one invoice.
  return {
    pickslips,
    world: {
      deliveryMethods: [
        { Code: 'COUR', Description: 'Courier' },
        { Code: 'PICK', Description: 'Customer pick-up' },
        { Code: 'TNT', Description: 'TNT Express' },
        { Code: 'AUSP', Description: 'Australia Post' },
      ],
      invoices: [
        invoice(9050, 'IN300401', { ConsignmentNumber: 'CP7781201', NoOfParcels: 2 }),
        invoice(9051, 'IN300402'),
        invoice(9052, 'IN300410', { NoOfParcels: 1 }),
        invoice(9053, 'IN300410', { NoOfParcels: 1 }),
        invoice(9054, 'IN300420', { ConsignmentNumber: 'TN00452', NoOfParcels: 1 }),
        invoice(9054, 'IN300421', { InvoiceDate: on(now, 0, 9, 15) }),
      ],
    },
  };
}
