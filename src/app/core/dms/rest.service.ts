/*
 * Gives services GET, POST and PUT helpers that turn a relative path into an API address and fail
 * once the configured time-out passes. Nothing is sent until a caller subscribes, and each
 * subscription sends a request of its own.
 */
import { HttpClient, HttpContext } from '@angular/common/http';
import { inject } from '@angular/core';
import { Observable, timeout } from 'rxjs';
import { BaseService, QueryParams } from './base.service';

/** A service of DMS calls that carry the request time-out. */
export abstract class RestService extends BaseService {
  protected readonly http = inject(HttpClient);

  protected timedGet<T>(path: string, query?: QueryParams): Observable<T> {
    return this.http.get<T>(this.apiUrl(path, query)).pipe(timeout(this.constant.requestTimeout));
  }

  protected timedPost<T = unknown>(
    path: string,
    body: unknown,
    context?: HttpContext,
  ): Observable<T> {
    // A time-out aborts the request on this side only; the server may still have carried it out.
    return this.http
      .post<T>(this.apiUrl(path), body, { context })
      .pipe(timeout(this.constant.requestTimeout));
  }

  protected timedPut<T = unknown>(path: string, body: unknown): Observable<T> {
    return this.http.put<T>(this.apiUrl(path), body).pipe(timeout(this.constant.requestTimeout));
  }
}
