import { Type } from '@angular/core';
import { ModalController } from '@ionic/angular/standalone';

/** Opens a modal and gives what it closes with, or nothing. */
export async function openModal<T>(
  modalController: ModalController,
  component: Type<unknown>,
  componentProps: Record<string, unknown> = {},
): Promise<T | undefined> {
  const modal = await modalController.create({ component, componentProps });
  await modal.present();
  const { data } = await modal.onDidDismiss<T>();
  return data ?? undefined;
}
