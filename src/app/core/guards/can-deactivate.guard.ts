import { Injectable, inject } from '@angular/core';
import { CanDeactivateFn } from '@angular/router';
import { Observable } from 'rxjs';
import { AuthService } from '../services/auth.service';
import { CommonService } from '../services/common.service';

/** A screen that may hold unsaved work answers whether it may be left now. */
export interface CanLeave {
  canDeactivate(): boolean | Promise<boolean> | Observable<boolean>;
}

const hasAnswer = (component: unknown): component is CanLeave =>
  !!component && typeof (component as CanLeave).canDeactivate === 'function';

@Injectable({ providedIn: 'root' })
export class CanDeactivateGuard {
  canDeactivate(component: unknown): boolean | Promise<boolean> | Observable<boolean> {
    return hasAnswer(component) ? component.canDeactivate() : true;
  }
}

export const canDeactivateGuard: CanDeactivateFn<unknown> = (component) =>
  inject(CanDeactivateGuard).canDeactivate(component);

/**
 * The leave rule of the guarded screens: signed out, or nothing unsaved, leaves at once;
 * otherwise the user is asked to discard the changes.
 */
@Injectable({ providedIn: 'root' })
export class LeaveRule {
  private readonly authService = inject(AuthService);
  private readonly commonService = inject(CommonService);

  async mayLeave(hasUnsavedWork: () => boolean): Promise<boolean> {
    if (!(await this.authService.hasAuthorized())) return true;
    if (!hasUnsavedWork()) return true;
    return this.commonService.confirmLeave();
  }
}
