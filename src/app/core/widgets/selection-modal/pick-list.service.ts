import { Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/standalone';
import { TranslateService } from '@ngx-translate/core';
import { SelectionModalPage } from './selection-modal.page';

/** What a pick list shows: the field names of its records and its translated titles. */
export interface PickListOptions<T> {
  options: readonly T[];
  optionsValue: string;
  optionsText: string;
  optionsExtraText?: string;
  /** A text every row begins with, already translated ("Zone " before a zone id). */
  extraText?: string;
  /** Translation keys. */
  pageTitle: string;
  filterTitle: string;
  filterIconLink: string;
}

/** Opens the selection modal and gives the chosen record, or nothing when it was closed. */
@Injectable({ providedIn: 'root' })
export class PickListService {
  private readonly modalController = inject(ModalController);
  private readonly translate = inject(TranslateService);

  async pick<T>(list: PickListOptions<T>): Promise<T | undefined> {
    const modal = await this.modalController.create({
      component: SelectionModalPage,
      componentProps: {
        options: list.options,
        optionsValue: list.optionsValue,
        optionsText: list.optionsText,
        optionsExtraText: list.optionsExtraText,
        extraText: list.extraText ?? '',
        pageTitle: this.translate.instant(list.pageTitle),
        filterTitle: this.translate.instant(list.filterTitle),
        filterIconLink: list.filterIconLink,
      },
    });
    await modal.present();
    const { data } = await modal.onDidDismiss<T>();
    return data ?? undefined;
  }
}
