import { inject } from '@angular/core';
import { AppConstant } from '../constants/app-constant';

/** Query values in their order; `undefined` leaves an optional parameter out. */
export type QueryParams = Record<string, string | number | boolean | null | undefined>;

/** Base of every app-wide service: holds the constants. */
export abstract class BaseService {
  protected readonly constant = inject(AppConstant);

  /** The address of a REST call: base address, "/", path, then the URI-encoded query. */
  protected apiUrl(path: string, query?: QueryParams): string {
    let url = `${this.constant.baseApiUrl}/${path}`;
    if (query) {
      const pairs = Object.entries(query)
        .filter(([, value]) => value !== undefined)
        .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`);
      if (pairs.length) url += `?${pairs.join('&')}`;
    }
    return url;
  }
}

/** A value placed inside a request path; encoded so that it cannot add segments or a query. */
export const pathSegment = (value: unknown): string => encodeURIComponent(String(value));
