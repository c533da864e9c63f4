/*
 * Checks how the printer service reads replies rather than what it sends. A printer list must
 * really be a list, though it may be empty, while the default print server reply may be JSON text,
 * plain text or nothing. Both go through one helper that answers the request and returns the
 * outcome as a value or an error.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { testBaseUrl, tick } from '../../../testing/async';
import { coreTestProviders } from '../../../testing/test-providers';
import { AppConstant } from '../constants/app-constant';
import { PrinterService } from './printer.service';
import { EmptyReplyError } from './reply-body';

const base = testBaseUrl;

describe('PrinterService replies', () => {
  let service: PrinterService;
  let backend: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: coreTestProviders() });
    TestBed.inject(AppConstant).baseApiUrl = base;
    service = TestBed.inject(PrinterService);
    backend = TestBed.inject(HttpTestingController);
  });

  afterEach(() => backend.verify());

  // Turns success into { value } and failure into { error }, so both can be compared with toEqual.
  // The handlers are attached before the flush, so a rejection is never left unhandled.
  async function answer<T>(reply: Promise<T>, path: string, body: unknown) {
    const settled = reply.then(
      (value) => ({ value }),
      (error: unknown) => ({ error }),
    );
    await tick();
    // The cast only satisfies the compiler; the body may also be null, a record or a list.
    backend.expectOne(`${base}/${path}`).flush(body as string);
    return settled;
  }

  it.each([
    ['an empty body', null],
    ['a record where a list belongs', { Message: 'ok' }],
  ])('the printer list fails on %s', async (_case, body) => {
    const outcome = await answer(
      firstValueFrom(service.getAllLabelPrinters()),
      'inventories/printers/GetAllLabelPrinters',
      body,
    );
    expect(outcome).toEqual({ error: expect.any(EmptyReplyError) });
  });

  it('hands an empty printer list on as a list', async () => {
    const outcome = await answer(
      firstValueFrom(service.getAllLabelPrinters()),
      'inventories/printers/GetAllLabelPrinters',
      [],
    );
    expect(outcome).toEqual({ value: [] });
  });

  // The reply '""' is two characters long, so it passes the empty check and becomes empty only
  // when unquoted.
  it.each([
    ['"proxy1"', { value: 'proxy1' }],
    ['proxy1', { value: 'proxy1' }],
    ['""', { value: '' }],
    ['', { value: '' }],
    ['null', { value: '' }],
  ])('the default print server reply %j gives %j', async (body, expected) => {
    const outcome = await answer(
      firstValueFrom(service.getDefaultPrintServerName()),
      'inventories/DefaultPrintServer',
      body,
    );
    expect(outcome).toEqual(expected);
  });
});
