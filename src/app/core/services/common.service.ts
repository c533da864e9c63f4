/*
 * Gives screens one service for feedback, number fields, layout, part matching, permissions and
 * soft locks. Most of the work is delegated: the methods add what the helpers lack, such as
 * translated texts, app constants, stored rights or the check-digit flag, and pass the result
 * back. Failures run through `errorText` into `presentToast`, which picks the style and place of
 * the toast. Part matching shares state with scanning, because the flag it receives lives in
 * `AppStore`, where `ScanService` records it after a Code 39 read.
 */
import { Injectable, inject } from '@angular/core';
import { HttpClient } from '@angular/common/http';
import { TranslateService } from '@ngx-translate/core';
import { Observable } from 'rxjs';
import { ToastPosition, ToastType } from '../constants/enums';
import { ConfirmService } from '../feedback/confirm.service';
import { IonicOverlays } from '../feedback/ionic-overlays';
import { AppForm } from '../models/auth.models';
import { Make } from '../models/store.models';
import { footerToKeepClear } from '../feedback/toast-anchor';
import { DeviceInfoService } from '../platform/device-info.service';
import { SystemBrowserService } from '../platform/system-browser.service';
import { AppStore } from '../state/app-store.service';
import { createOffset, pad } from '../utils/date-helpers';
import { errorTextOf } from '../utils/error-text';
import { isInvalidNumber, numberFieldOf, stepQuantity } from '../utils/number-field';
import { isWebAddress } from '../utils/web-address';
import * as matching from '../utils/part-code-matching';
import { canViewAppFunctions, hasPermissionForm, isActionAllowed } from '../utils/permissions';
import { BaseService } from '../dms/base.service';
import { SoftLockService, SoftLockTypeValue } from '../dms/soft-lock.service';
import { SoftLock } from '../models/soft-lock.models';
import * as softLockIds from '../utils/soft-lock';
import { DeviceStorage } from './device-storage';

/**
 * Duration in milliseconds and CSS class by toast kind. Errors and warnings stay four times as
 * long as a success.
 */
const toastStyles: Record<number, { duration: number; cssClass?: string }> = {
  [ToastType.success]: { duration: 1000, cssClass: 'toast-success' },
  [ToastType.error]: { duration: 4000, cssClass: 'toast-danger' },
  [ToastType.warning]: { duration: 4000, cssClass: 'toast-warning' },
};

/** The app-wide helpers every screen uses: feedback, checks, matching, permissions. */
@Injectable({ providedIn: 'root' })
export class CommonService extends BaseService {
  /**
   * Exposed as instance fields so that templates and callers can name a kind or position through
   * the injected service.
   */
  readonly toastType = ToastType;
  readonly ToastPosition = ToastPosition;

  private readonly overlays = inject(IonicOverlays);
  private readonly confirmService = inject(ConfirmService);
  private readonly translate = inject(TranslateService);
  private readonly http = inject(HttpClient);
  private readonly storage = inject(DeviceStorage);
  private readonly deviceInfo = inject(DeviceInfoService);
  private readonly systemBrowser = inject(SystemBrowserService);
  private readonly appStore = inject(AppStore);

  /**
   * Handed to the matching functions in place of a plain boolean. `get` reads the store at the
   * moment of matching, so a scan made after this service was created is still seen, and `reset`
   * clears the flag for everyone who uses the store.
   */
  private readonly checkDigitFlag: matching.CheckDigitFlag = {
    get: () => this.appStore.possibleCode39CheckDigit,
    reset: () => this.appStore.setPossibleCode39CheckDigit(false),
  };

  // --- feedback

  async presentToast(
    message: string,
    kind: ToastType,
    position: ToastPosition = ToastPosition.bottom,
  ): Promise<void> {
    // A kind missing from the table still gives a toast: 4000 ms and no CSS class.
    const style = toastStyles[kind] ?? { duration: 4000 };
    const toast = await this.overlays.toast({
      message,
      duration: style.duration,
      cssClass: style.cssClass,
      position,
      // A bottom toast stands above the screen's footer, never over its buttons.
      positionAnchor: position === ToastPosition.bottom ? footerToKeepClear() : undefined,
      buttons: [{ text: 'Close', role: 'cancel' }],
    });
    await toast.present();
  }

  presentAutoHideToast(
    message: string,
    kind: ToastType,
    position: ToastPosition = ToastPosition.bottom,
  ): Promise<void> {
    return this.presentToast(message, kind, position);
  }

  async dismissToast(): Promise<void> {
    const top = await this.overlays.topToast();
    // With no toast open there is nothing to dismiss and the call simply ends.
    if (top) await top.dismiss();
  }

  async showMessage(
    message: string,
    header = '',
    callback?: (data: unknown, role: string | undefined) => void,
  ): Promise<void> {
    const alert = await this.overlays.alert({
      header,
      message,
      buttons: [this.translate.instant('COMMON.BUTTON_OK')],
    });
    await alert.present();
    // With a callback the promise ends only after the alert is closed and the callback has run;
    // without one it ends as soon as the alert is presented. The callback runs however the alert
    // was closed, and `role` tells the ways apart.
    if (callback) {
      const { data, role } = await alert.onDidDismiss();
      callback(data, role);
    }
  }

  async showMessageAlert(message: string): Promise<void> {
    const alert = await this.overlays.alert({
      message,
      buttons: [this.translate.instant('COMMON.BUTTON_OK')],
    });
    await alert.present();
  }

  /** "Discard Changes": No stays, Yes leaves. */
  confirmLeave(): Promise<boolean> {
    return this.confirmService.confirmDiscard();
  }

  /** Shows the failure of a REST call as an error toast. */
  handleDataError(error: unknown): void {
    // Not awaited, so it can serve directly as an error handler; the toast appears shortly after
    // this method has returned.
    void this.presentToast(this.errorText(error), ToastType.error);
  }

  /** The text a failure is shown with (see `errorTextOf`). */
  errorText(error: unknown): string {
    // The translated general message is the fallback for failures whose own text is not meant for
    // users. `instant` looks it up synchronously, so it gives the bare key if the translations are
    // not loaded yet.
    return errorTextOf(error, this.translate.instant('COMMON.GENERAL_ERROR_MESSAGE'));
  }

  // --- number fields

  checkInvalidNumber(elementId: string, wholeNumbersOnly = true): boolean {
    return isInvalidNumber(numberFieldOf(elementId), wholeNumbersOnly);
  }

  calculateQtyWithStepperControl(
    elementId: string,
    value: number | string | null | undefined,
    up: boolean,
    wholeNumbersOnly: boolean,
    minimum = 0,
  ): number | string | null | undefined {
    // The field's current content is checked first, by element id. If it is not a valid number,
    // the value goes back unchanged, so a stepper button does not replace what the user is still
    // typing.
    if (this.checkInvalidNumber(elementId, wholeNumbersOnly)) return value;
    return stepQuantity(value, up, wholeNumbersOnly, minimum, this.constant.numberMaxLength);
  }

  // --- focus and layout

  /** Takes the focus from the native field inside an input, closing the keyboard. */
  inputOnBlur(input: { getInputElement?: () => Promise<HTMLElement> } | HTMLElement | null): void {
    if (!input) return;
    // An Ionic input's host element is itself an `HTMLElement`, so it takes this branch: the
    // native field is looked up inside it, because blurring the host would not take the focus from
    // that field. An element without an inner field is blurred itself.
    if (input instanceof HTMLElement) {
      const inner = input.querySelector('input, textarea') as HTMLElement | null;
      (inner ?? input).blur();
      return;
    }
    // For component objects that are not elements. If `getInputElement` is missing, the optional
    // call skips the `then` as well.
    void input.getInputElement?.().then((element) => element.blur());
  }

  inputOnBlurWithEvent(event: Event): void {
    // `currentTarget` is the element the listener sits on, not the inner one that raised the
    // event. The browser clears it once dispatch ends, so call this during the event and not after
    // an `await`.
    const target = event.currentTarget as HTMLElement | null;
    if (target) this.inputOnBlur(target);
  }

  getHeightOfSearchBox(elementId: string = this.constant.topGridId): number {
    // An element that is not on the page counts as height 0, so layout sums still work before it
    // is rendered.
    return document.getElementById(elementId)?.offsetHeight ?? 0;
  }

  calculateComponentContentHeight(
    searchBoxId?: string,
    headerId?: string,
    footerId?: string,
  ): number {
    const header = headerId ? document.getElementById(headerId) : null;
    const footer = footerId ? document.getElementById(footerId) : null;
    // What is left of the window for the content. A header that is not given or not found counts
    // as 50, a missing search box or footer as 0, and 15 is always taken off. In a window 800 high
    // with only a footer of 56 this gives 800 - 50 - 0 - 56 - 15 = 679.
    return (
      window.innerHeight -
      (header ? header.offsetHeight : 50) -
      (searchBoxId ? this.getHeightOfSearchBox(searchBoxId) : 0) -
      (footer ? footer.offsetHeight : 0) -
      15
    );
  }

  adjustTextarea(element: HTMLElement | null): void {
    element?.querySelectorAll('textarea').forEach((area) => {
      area.style.overflow = 'hidden';
      // The height must go back to auto before measuring: `scrollHeight` is never less than the
      // current height, so without this step an area could grow but not shrink after text is
      // deleted.
      area.style.height = 'auto';
      area.style.height = `${area.scrollHeight}px`;
    });
  }

  // --- dates, device, links and lists

  createOffset(date: Date): string {
    return createOffset(date);
  }

  pad(value: number): string {
    return pad(value);
  }

  getDeviceInfo(): Promise<string> {
    return this.deviceInfo.getDescription();
  }

  /** Opens a web address in the system browser; any other kind of address is refused. */
  openConfluenceLink(url: string): void {
    if (!isWebAddress(url)) {
      void this.presentToast(this.translate.instant('COMMON.ADDRESS_NOT_ALLOWED'), ToastType.error);
      return;
    }
    this.systemBrowser.open(url);
  }

  getBinLocationTypeDes(type: number | null | undefined): string | undefined {
    // Null, undefined and 0 all count as no type and give the placeholder.
    if (!type) return '_';
    const description = this.constant.binLocationTypeCode[type];
    // Only a string counts as a description; a type without one gives undefined, so callers must
    // expect three outcomes: placeholder, name or undefined.
    return typeof description === 'string' ? description : undefined;
  }

  getScanValueWithNonPrintableChars(text: string): string {
    const { Code, DisplayValue } = this.constant.nonPrintableChars.NewLine;
    // Split and join replace every occurrence and take the code literally, with no regular
    // expression escaping. Null text becomes an empty string.
    return (text ?? '').split(Code).join(DisplayValue);
  }

  getNumOfCharsWithNonPrintableChars(text: string): number {
    // Counts the raw text, not the form with `DisplayValue` put in, so the two lengths can differ.
    return (text ?? '').length;
  }

  getMakes(): Observable<Make[]> {
    // The request is sent on subscription, and again for each further subscription, as nothing is
    // cached here.
    return this.http.get<Make[]>(
      this.apiUrl('makes/GetMakePartList', { isAvailableForMakePartOnly: true }),
    );
  }

  // --- part-code matching

  removeNonPrintChars(text: string | null | undefined): string {
    return matching.removeNonPrintChars(text);
  }

  getPartItemCodeCompressed(text: string): string {
    return matching.getPartItemCodeCompressed(text);
  }

  getPartItemCodeContainsDash(text: string): string {
    return matching.getPartItemCodeContainsDash(text);
  }

  getPartItemCodeWithoutDash(text: string): string {
    return matching.getPartItemCodeWithoutDash(text);
  }

  getPartItemCodeNoLeadingSpaces(text: string): string {
    return matching.getPartItemCodeNoLeadingSpaces(text);
  }

  isMatchedPart(
    text: string,
    partCode: string,
    translations: (string | null)[] | null | undefined,
    otherPartCode?: string | null,
    reset = true,
  ): boolean {
    // The flag object goes first, so the answer can depend on the last recorded Code 39 read as
    // well as on the arguments. `reset` defaults to true; a caller that tests several parts
    // against one scan should decide deliberately whether the flag may be cleared in between.
    return matching.isMatchedPart(
      this.checkDigitFlag,
      text,
      partCode,
      translations,
      otherPartCode,
      reset,
    );
  }

  getFilterPartList<T extends matching.MatchablePart>(
    text: string | null | undefined,
    rows: T[],
  ): matching.FilterPartListResult<T> {
    return matching.getFilterPartList(this.checkDigitFlag, text, rows);
  }

  /** `getFilterPartList` answering the rows themselves rather than copies. */
  findPartRows<T extends matching.MatchablePart>(
    text: string | null | undefined,
    rows: T[],
  ): matching.FilterPartListResult<T> {
    return matching.findPartRows(this.checkDigitFlag, text, rows);
  }

  // --- permissions

  hasPermissionForm(type: number, forms: AppForm[] | null | undefined): boolean {
    return hasPermissionForm(type, forms);
  }

  canViewAppFunctions(forms: AppForm[] | null | undefined): boolean {
    // The forms are compared with the whole list of form names in the constants, so a form added
    // there takes part without a change here.
    return canViewAppFunctions(forms, Object.values(this.constant.formNames));
  }

  async canAddBarcodeTranslation(): Promise<boolean> {
    return this.isActionAllowed(
      this.constant.appEmployeeFormActions.AllowToAddbarcodeTranslationAppAction,
    );
  }

  async canUpdatePartAttachment(): Promise<boolean> {
    return this.isActionAllowed(
      this.constant.appEmployeeFormActions.AllowToUpdatePartAttachmentFromQuilletApp,
    );
  }

  /** Whether the stored action rights allow an action id. */
  async isActionAllowed(actionId: number): Promise<boolean> {
    // This calls the imported function of the same name, not the method, so it does not recurse.
    // The rights are read from storage on each call, so a newly stored set applies at once.
    return isActionAllowed(await this.storage.get('AppEmployeeFormActions'), actionId);
  }

  // --- soft locks (the work is in SoftLockService)

  private readonly softLocks = inject(SoftLockService);

  getLockIdentifierValue(first: unknown, second: unknown): string {
    // These three builders put the lock identifiers together. Use the same builder when adding,
    // reading and clearing a lock, or the identifiers may not match.
    return softLockIds.getLockIdentifierValue(first, second);
  }

  getLockIdentifierStockValue(runKey: unknown, stockKey: unknown): string {
    return softLockIds.getLockIdentifierStockValue(runKey, stockKey);
  }

  getLockIdentifierPageValue(runKey: unknown, pageNo: unknown): string {
    return softLockIds.getLockIdentifierPageValue(runKey, pageNo);
  }

  addSoftLocks(
    types: readonly SoftLockTypeValue[],
    identifiers: readonly string[],
    formId: string,
  ): Observable<unknown> {
    return this.softLocks.addSoftLocks(types, identifiers, formId);
  }

  clearSoftLocks(
    types: readonly SoftLockTypeValue[],
    identifiers: readonly string[],
  ): Observable<unknown> {
    return this.softLocks.clearSoftLocks(types, identifiers);
  }

  getSoftLocks(lockType: SoftLockTypeValue, identifier: string): Observable<SoftLock | null> {
    return this.softLocks.getSoftLocks(lockType, identifier);
  }

  getSoftLockByIdentifierList(
    lockType: SoftLockTypeValue,
    identifiers: readonly string[],
  ): Observable<SoftLock | null> {
    return this.softLocks.getSoftLockByIdentifierList(lockType, identifiers);
  }
}
