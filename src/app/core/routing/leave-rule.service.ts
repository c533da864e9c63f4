import { Injectable, inject } from '@angular/core';
import { AuthService } from '../dms/auth.service';
import { CommonService } from '../services/common.service';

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
