import { Injectable, inject } from '@angular/core';
import {
  HttpContextToken,
  HttpErrorResponse,
  HttpEvent,
  HttpHandlerFn,
  HttpInterceptorFn,
  HttpRequest,
} from '@angular/common/http';
import { Router, ResolveStart } from '@angular/router';
import {
  BehaviorSubject,
  Observable,
  catchError,
  filter,
  finalize,
  from,
  identity,
  switchMap,
  map,
  take,
  takeUntil,
  throwError,
} from 'rxjs';
import { AppConstant } from '../constants/app-constant';
import { AuthService } from './auth.service';
import { EventsService } from '../services/events.service';
import { HttpCancelService } from './http-cancel.service';
import { isWebAddress } from '../utils/web-address';

/** Marks the media-service requests, which carry the ticket although they leave the base address. */
export const MEDIA_SERVICE_REQUEST = new HttpContextToken<boolean>(() => false);

/** Marks requests that a navigation must not cut off (taking and releasing soft locks). */
export const OUTLIVES_NAVIGATION = new HttpContextToken<boolean>(() => false);

/**
 * Adds the session ticket, renews it once when the server answers 401 and sends the
 * refused requests again, reports an ended session, and ends requests on navigation.
 */
@Injectable({ providedIn: 'root' })
export class AuthInterceptor {
  private readonly authService = inject(AuthService);
  private readonly eventsService = inject(EventsService);
  private readonly constant = inject(AppConstant);
  private readonly httpCancelService = inject(HttpCancelService);
  private readonly router = inject(Router);

  refreshTokenInProgress = false;
  readonly refreshTokenSubject = new BehaviorSubject<string | null>(null);

  constructor() {
    // After the guards let the navigation go on and before the entered screen starts its requests.
    this.router.events
      .pipe(filter((event) => event instanceof ResolveStart))
      .subscribe(() => this.httpCancelService.cancelPendingRequests());
  }

  intercept(request: HttpRequest<unknown>, next: HttpHandlerFn): Observable<HttpEvent<unknown>> {
    return from(this.addAuthenticationToken(request)).pipe(
      switchMap((authorised) =>
        next(authorised).pipe(
          catchError((error: unknown) => this.handleFailure(request, next, error)),
          request.context.get(OUTLIVES_NAVIGATION)
            ? identity
            : takeUntil(this.httpCancelService.onCancelPendingRequests()),
        ),
      ),
    );
  }

  /** The request with "Authorization: custom <ticket>" when a ticket is stored and it qualifies. */
  async addAuthenticationToken(
    request: HttpRequest<unknown>,
    ticket?: string,
  ): Promise<HttpRequest<unknown>> {
    if (!this.qualifies(request)) return request;
    const token = ticket ?? (await this.authService.getAuthorize())?.token;
    if (!token) return request;
    return request.clone({ setHeaders: { Authorization: `custom ${token}` } });
  }

  /** The path of a request after the base address, or null for any other address. */
  apiPath(url: string): string | null {
    const base = this.constant.baseApiUrl;
    if (!base || !url.startsWith(base)) return null;
    return url.slice(base.length).replace(/^\/+/, '').split(/[?#]/)[0];
  }

  private qualifies(request: HttpRequest<unknown>): boolean {
    // The media service's address comes with the part record: only a web address gets the ticket.
    if (request.context.get(MEDIA_SERVICE_REQUEST)) return isWebAddress(request.url);
    const path = this.apiPath(request.url);
    return path !== null && !isPath(path, 'Logon');
  }

  private handleFailure(
    request: HttpRequest<unknown>,
    next: HttpHandlerFn,
    error: unknown,
  ): Observable<HttpEvent<unknown>> {
    if (!(error instanceof HttpErrorResponse) || error.status !== 401) {
      return throwError(() => error);
    }
    const path = this.apiPath(request.url);
    if (path !== null && (isPath(path, 'Logon') || isPath(path, 'RefreshTicket'))) {
      this.publishUnauthorized();
      return throwError(() => error);
    }
    if (this.refreshTokenInProgress) {
      return this.refreshTokenSubject.pipe(
        filter((token): token is string => token !== null),
        take(1),
        switchMap((token) => this.resend(request, next, token)),
      );
    }
    return this.renewAndResend(request, next, error);
  }

  private renewAndResend(
    request: HttpRequest<unknown>,
    next: HttpHandlerFn,
    firstFailure: HttpErrorResponse,
  ): Observable<HttpEvent<unknown>> {
    this.refreshTokenInProgress = true;
    this.refreshTokenSubject.next(null);
    let handedOver = false;
    return this.authService.refreshAuth().pipe(
      catchError(() => {
        handedOver = true;
        this.refreshTokenInProgress = false;
        this.publishUnauthorized();
        return throwError(() => firstFailure);
      }),
      switchMap((token) => from(this.storeRenewedTicket(token)).pipe(map(() => token))),
      switchMap((token) => {
        handedOver = true;
        this.refreshTokenInProgress = false;
        this.refreshTokenSubject.next(token);
        return this.resend(request, next, token);
      }),
      // A renewal cut off by a navigation must not leave every later 401 waiting for it.
      finalize(() => {
        if (!handedOver) this.refreshTokenInProgress = false;
      }),
    );
  }

  private resend(
    request: HttpRequest<unknown>,
    next: HttpHandlerFn,
    token: string,
  ): Observable<HttpEvent<unknown>> {
    const authorised = this.qualifies(request)
      ? request.clone({ setHeaders: { Authorization: `custom ${token}` } })
      : request;
    return next(authorised);
  }

  private async storeRenewedTicket(token: string): Promise<void> {
    const stored = await this.authService.getAuthorize();
    if (stored) await this.authService.setAuthorize({ ...stored, token });
  }

  private publishUnauthorized(): void {
    this.eventsService.publishEvent(this.constant.eventNames.Unauthorized);
  }
}

const isPath = (path: string, name: string): boolean => path.toLowerCase() === name.toLowerCase();

/** Registers the interceptor service with the HTTP client. */
export const authInterceptor: HttpInterceptorFn = (request, next) =>
  inject(AuthInterceptor).intercept(request, next);
