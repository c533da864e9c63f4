/*
 * Checks where AttachmentService sends its requests and what they carry, against a mocked HTTP
 * backend. Uploads and deletes go to the media address the caller passes in, while the changed
 * records go to a path under the DMS base address. Requests run through the auth interceptor, so
 * the ticket stored during setup shows up as the Authorization header. Each test starts the call,
 * waits a turn, inspects the captured request and then answers it.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { coreTestProviders } from '../../../testing/test-providers';
import { AppConstant } from '../constants/app-constant';
import { MEDIA_SERVICE_REQUEST } from './auth.interceptor';
import { AttachmentService } from './attachment.service';
import { DeviceStorage } from '../services/device-storage';
import { tick } from '../../../testing/async';

describe('AttachmentService', () => {
  let service: AttachmentService;
  let backend: HttpTestingController;

  beforeEach(async () => {
    TestBed.configureTestingModule({ providers: coreTestProviders() });
    TestBed.inject(AppConstant).baseApiUrl = 'https://dms.test/api/v1';
    // The interceptor reads the ticket from this storage entry, so it has to be there before the
    // first request.
    await TestBed.inject(DeviceStorage).set('authorizationData', {
      name: 'm',
      token: 'ticket-9',
      expire: '',
    });
    service = TestBed.inject(AttachmentService);
    backend = TestBed.inject(HttpTestingController);
  });
  afterEach(() => backend.verify());

  it('posts the form to the given media address with the ticket', async () => {
    const form = new FormData();
    const reply = firstValueFrom(
      service.uploadAttachmentV2(
        'https://media.test/api/media/UploadV2?key=DEMO%2FStockAttachment%2Fa.pdf',
        form,
      ),
    );
    // The ticket is looked up asynchronously before the request is passed on, so the backend sees
    // nothing until a turn has gone by.
    await tick();
    const request = backend.expectOne(
      'https://media.test/api/media/UploadV2?key=DEMO%2FStockAttachment%2Fa.pdf',
    );
    expect(request.request.method).toBe('POST');
    expect(request.request.body).toBe(form);
    // This mark earns the ticket for an address outside the DMS base address; without it the
    // request would leave with no Authorization header.
    expect(request.request.context.get(MEDIA_SERVICE_REQUEST)).toBe(true);
    expect(request.request.headers.get('Authorization')).toBe('custom ticket-9');
    request.flush({ Key: 'k' });
    await expect(reply).resolves.toEqual({ Key: 'k' });
  });

  it('sends DELETE with a JSON body {Key} and the ticket', async () => {
    void firstValueFrom(
      service.deleteAttachment('https://media.test/api/media/Delete', {
        Key: 'DEMO/StockAttachment/a.pdf',
      }),
    );
    await tick();
    const request = backend.expectOne('https://media.test/api/media/Delete');
    expect(request.request.method).toBe('DELETE');
    expect(request.request.body).toEqual({ Key: 'DEMO/StockAttachment/a.pdf' });
    expect(request.request.headers.get('Authorization')).toBe('custom ticket-9');
    request.flush(true);
  });

  it('records the changes at the DMS and answers its list', async () => {
    const list = [{ AttachmentName: 'a.pdf', Mode: 1 }];
    const reply = firstValueFrom(service.saveAttachmentsInfo(list));
    await tick();
    const request = backend.expectOne(
      'https://dms.test/api/v1/inventories/AddUpdateStockAttachment',
    );
    expect(request.request.method).toBe('POST');
    expect(request.request.body).toEqual(list);
    // No mark is needed here, because an address under the base address qualifies for the ticket
    // by itself.
    expect(request.request.context.get(MEDIA_SERVICE_REQUEST)).toBe(false);
    // The answer has to be a list, since the service fails a reply that holds none.
    request.flush([{ AttachmentName: 'a.pdf' }]);
    await expect(reply).resolves.toEqual([{ AttachmentName: 'a.pdf' }]);
  });

  it('keys files under the StockAttachment folder', () => {
    expect(AttachmentService.StockAttachmentFolder).toBe('StockAttachment');
  });
});
