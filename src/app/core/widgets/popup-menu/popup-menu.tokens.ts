import { InjectionToken, Type } from '@angular/core';

/**
 * Loads the part details screen for the popup menu's "Part Details" item. The screen
 * belongs to the part enquiry; the app provides the loader so the core does not import it.
 */
export const PART_DETAILS_PAGE_LOADER = new InjectionToken<() => Promise<Type<unknown>>>(
  'PART_DETAILS_PAGE_LOADER',
);
