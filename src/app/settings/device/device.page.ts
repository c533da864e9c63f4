/*
 * Lets the user pick a manufacturer and one of its scanners, stores the pair and asks for a
 * restart when it differs from what was stored. The whole selection lives in one signal holding a
 * DeviceChoice, which reload fills from storage and the two pickers replace with new objects.
 * Saving writes the pair, then either goes to the landing page or, on a device, raises the restart
 * message. The rules for building, changing and comparing a choice are in the device-choice
 * functions.
 */
import { Component, inject, signal } from '@angular/core';
import {
  AlertController,
  IonButton,
  IonContent,
  IonFooter,
  IonToolbar,
} from '@ionic/angular/standalone';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { AppConstant, Manufacturer, ScannerOption } from '../../core/constants/app-constant';
import { PrinterService } from '../../core/dms/printer.service';
import { AppInfoService } from '../../core/platform/app-info.service';
import { PlatformService } from '../../core/platform/platform.service';
import { NavigationService } from '../../core/routing/navigation.service';
import { RoutePaths } from '../../core/routing/route-paths';
import { CommonService } from '../../core/services/common.service';
import { PickListService } from '../../core/widgets/selection-modal/pick-list.service';
import {
  DeviceChoice,
  chooseManufacturer,
  isScannerChanged,
  storedDeviceChoice,
} from './device-choice';

/** The barcode reader of the device; a change takes effect after the app has started again. */
@Component({
  selector: 'page-device',
  template: `
    <ion-content class="ion-padding">
      @if (choice(); as current) {
        <div class="field">
          <div class="field-label">{{ 'SETTING.MANUFACTURER_LABEL' | translate }}</div>
          <button
            type="button"
            class="list-picker picker"
            aria-haspopup="listbox"
            (click)="showManufacturers()"
            data-testid="device-manufacturer"
          >
            {{ manufacturerName(current) }}
          </button>
          @if (current.manufacturerId === null || current.manufacturerId === undefined) {
            <div class="error-line">{{ 'CONFIGURATION.MANUFACTURER_REQUIRED' | translate }}</div>
          }
        </div>
        <div class="field">
          <div class="field-label">{{ 'SETTING.SCANNER_LABEL' | translate }}</div>
          <button
            type="button"
            class="list-picker picker"
            aria-haspopup="listbox"
            (click)="showScanners()"
            data-testid="device-scanner"
          >
            {{ scannerName(current) }}
          </button>
          @if (current.scannerPluginType === null) {
            <div class="error-line" data-testid="device-scanner-required">
              {{ 'CONFIGURATION.SCANNER_REQUIRED' | translate }}
            </div>
          }
        </div>
      }
    </ion-content>
    <ion-footer>
      <ion-toolbar>
        <div class="footer-buttons">
          <ion-button fill="outline" (click)="cancel()" data-testid="device-cancel">
            {{ 'CONFIGURATION.CANCEL_BUTTON' | translate }}
          </ion-button>
          <ion-button
            [disabled]="choice()?.scannerPluginType === null || choice() === null"
            (click)="acceptStore()"
            data-testid="device-save"
          >
            {{ 'CONFIGURATION.SAVE_BUTTON' | translate }}
          </ion-button>
        </div>
      </ion-toolbar>
    </ion-footer>
  `,
  styleUrl: '../settings-form.scss',
  imports: [IonContent, IonFooter, IonToolbar, IonButton, TranslatePipe],
})
export class DevicePage {
  /**
   * Null until the first reload has finished; the template then shows no fields and keeps Save
   * disabled. Changes have to set a new object, since altering the current one in place would not
   * notify the view.
   */
  readonly choice = signal<DeviceChoice | null>(null);
  /**
   * The constant's own array, not a copy, so it must not be altered here.
   */
  readonly manufacturers: Manufacturer[];

  /** The restart message is up; Save does not raise a second one. */
  private isAsking = false;
  private readonly printerService = inject(PrinterService);
  private readonly platform = inject(PlatformService);
  private readonly appInfo = inject(AppInfoService);
  private readonly alertController = inject(AlertController);
  private readonly pickList = inject(PickListService);
  private readonly navigation = inject(NavigationService);
  private readonly commonService = inject(CommonService);
  private readonly translate = inject(TranslateService);
  private readonly constant = inject(AppConstant);

  constructor() {
    this.manufacturers = this.constant.manufacturers;
    // Not awaited, as a constructor cannot wait; the page appears first and the fields follow.
    void this.reload();
  }

  /** Every entry of the tab replaces an unsaved choice with the stored one. */
  async reload(): Promise<void> {
    const [manufacturerId, scannerPluginType] = await Promise.all([
      this.printerService.getManufacturerId(),
      this.printerService.getScannerPluginType(),
    ]);
    // Set once, after both reads, so the view never pairs a new manufacturer with an old scanner.
    // This also renews the entry values that isScannerChanged compares against.
    this.choice.set(storedDeviceChoice(this.manufacturers, manufacturerId, scannerPluginType));
  }

  /**
   * An id that is not in the table gives an empty text rather than an error.
   */
  manufacturerName(choice: DeviceChoice): string {
    return this.manufacturers.find((row) => row.Id === choice.manufacturerId)?.Name ?? '';
  }

  /**
   * Looks only among the chosen manufacturer's scanners. After a switch to another manufacturer
   * the type is null, so the button is empty and the template shows the required line until a
   * scanner is picked.
   */
  scannerName(choice: DeviceChoice): string {
    return (
      choice.scanners.find((row) => row.ScannerPluginType === choice.scannerPluginType)?.Name ?? ''
    );
  }

  async showManufacturers(): Promise<void> {
    const { Id, Name } = this.constant.selectionObject.Manufacturer;
    const chosen = await this.pickList.pick<Manufacturer>({
      options: this.manufacturers,
      optionsValue: Id,
      optionsText: Name,
      filterTitle: 'SETTING.MANUFACTURER_LABEL',
      filterIconLink: './assets/icon/SupplierIcon.png',
      pageTitle: 'SETTING.MANUFACTURER_SELECTION',
    });
    // Read after the wait, because a reload may have replaced the choice while the list was open.
    // Closing the list without a pick changes nothing. Picking another manufacturer clears the
    // scanner, which disables Save until one is picked; picking the same one keeps it.
    const current = this.choice();
    if (chosen && current) this.choice.set(chooseManufacturer(current, chosen));
  }

  async showScanners(): Promise<void> {
    const current = this.choice();
    // The options come from the chosen manufacturer, so there is nothing to offer before the first
    // load.
    if (!current) return;
    const { ScannerPluginType, Name } = this.constant.selectionObject.Scanner;
    const chosen = await this.pickList.pick<ScannerOption>({
      options: current.scanners,
      optionsValue: ScannerPluginType,
      optionsText: Name,
      filterTitle: 'SETTING.SCANNER_LABEL',
      filterIconLink: './assets/icon/ScanAndSprintMenuIcon.png',
      pageTitle: 'SETTING.SCANNER_SELECTION',
    });
    // The choice is read again after the wait, and only the scanner type is replaced in it; the
    // manufacturer and the entry values are carried over.
    const latest = this.choice();
    if (chosen && latest)
      this.choice.set({ ...latest, scannerPluginType: chosen.ScannerPluginType });
  }

  /**
   * The unsaved choice is not undone here; it lasts until the next reload replaces it.
   */
  cancel(): void {
    void this.navigation.root(RoutePaths.landing);
  }

  /** Stores the scanner; a change on a device ends with the restart message, whose OK exits. */
  acceptStore(): void {
    const choice = this.choice();
    // Narrows the scanner type to a number for the calls below, and turns away a Save that comes
    // while the restart message is up.
    if (!choice || choice.scannerPluginType === null || this.isAsking) return;
    // Both values are written even when nothing has changed; the comparison further down only
    // decides what happens afterwards. A failed write is reported through handleDataError.
    Promise.all([
      this.printerService.setScannerPluginType(choice.scannerPluginType),
      this.printerService.setManufacturerId(choice.manufacturerId),
    ]).catch((error: unknown) => this.commonService.handleDataError(error));
    // Compares with the values read on entry, not with the last pick: entering with manufacturer 0
    // and scanner 0, going to another manufacturer and back and picking scanner 0 again counts as
    // unchanged and goes to the landing page. With no scanner type stored on entry, Save always
    // goes on to the restart step.
    if (!isScannerChanged(choice)) {
      void this.navigation.root(RoutePaths.landing);
      return;
    }
    // In a browser there is no app to start again: the choice is stored and the tab stays.
    if (this.platform.isDevice) void this.askToRestart();
  }

  private async askToRestart(): Promise<void> {
    // Set before the first wait, so a second Save while the alert is still being created is
    // already turned away.
    this.isAsking = true;
    const alert = await this.alertController.create({
      message: this.translate.instant('SETTING.CLOSE_APP'),
      buttons: [
        {
          text: this.translate.instant('COMMON.BUTTON_OK'),
          handler: () => this.appInfo.exit(),
        },
      ],
    });
    await alert.present();
    // Keeps the flag up for as long as the message is on screen. If the message is closed without
    // OK, for instance by a tap beside it, the app stays open and Save can ask again.
    await alert.onDidDismiss();
    this.isAsking = false;
  }
}
