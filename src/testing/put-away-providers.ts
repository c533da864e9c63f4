import { Provider, Type } from '@angular/core';
import { LocationChoice } from '../app/put-away/shared/location-choice';
import { PutAwayLookup } from '../app/put-away/shared/put-away-lookup';
import { PutAwaySave } from '../app/put-away/shared/put-away-save';
import { PutAwayState } from '../app/put-away/shared/put-away-state';

/** The services a put-away screen provides for itself, with the screen's own. */
export function putAwayScreenProviders(screen: Type<unknown>): Provider[] {
  return [PutAwayState, PutAwayLookup, PutAwaySave, LocationChoice, screen];
}
