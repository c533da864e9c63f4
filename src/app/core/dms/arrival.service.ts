import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { ArrivalDocket, Supplier } from '../models/receiving.models';
import { Clock } from '../services/clock.service';
import { pathSegment } from './base.service';
import { RestService } from './rest.service';

/** Suppliers, their delivery dockets, and marking dockets as arrived. */
@Injectable({ providedIn: 'root' })
export class ArrivalService extends RestService {
  private readonly clock = inject(Clock);

  getSuppliers(storeKey: unknown): Observable<Supplier[]> {
    return this.timedGet(`inventories/stores/${pathSegment(storeKey)}/suppliers`);
  }

  /** The supplier's dockets, arrived and not arrived; the supplier id is its `CreditorId`. */
  getArrivals(storeKey: unknown, supplierId: unknown): Observable<ArrivalDocket[]> {
    return this.timedGet(
      `inventories/stores/${pathSegment(storeKey)}/suppliers/${pathSegment(supplierId)}/arrivals`,
    );
  }

  /** Every listed docket goes whole into one of the two lists; the date is sent in UTC. */
  updateDocketsAsArrived(
    arrived: readonly ArrivalDocket[],
    notArrived: readonly ArrivalDocket[],
    arrivalDate: Date = this.clock.now(),
  ): Observable<unknown> {
    return this.timedPut('inventories/arrivals', {
      arrivedDeliveryDockets: arrived,
      notArrivedDeliveryDockets: notArrived,
      arrivalDate: arrivalDate.toISOString(),
    });
  }
}
