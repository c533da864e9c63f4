import { Injectable } from '@angular/core';
import { Observable, Subject } from 'rxjs';

/** One signal that ends every request in flight when the user moves to another screen. */
@Injectable({ providedIn: 'root' })
export class HttpCancelService {
  private readonly pendingHTTPRequests$ = new Subject<void>();

  cancelPendingRequests(): void {
    this.pendingHTTPRequests$.next();
  }

  onCancelPendingRequests(): Observable<void> {
    return this.pendingHTTPRequests$.asObservable();
  }
}
