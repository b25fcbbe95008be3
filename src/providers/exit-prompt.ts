import { inject, Injectable } from '@angular/core';
import type { ActionSheetButton } from '@ionic/core/components';
import { ActionSheetController } from '../platform/overlay-controllers';

/** The texts of the exit sheet that the hardware back button opens when there is nothing to go back to. */
export const EXIT_SHEET = {
  header: 'Uygulamadan çıkılsın mı ?',
  exit: 'Evet çıkış yap',
  home: 'Anasayfaya dön',
  cancel: 'Geri dön',
} as const;

/**
 * Shows the exit sheet. While one is open (or being opened), the next back press closes it
 * instead of stacking a second one.
 */
@Injectable({ providedIn: 'root' })
export class ExitPrompt {
  readonly #sheets = inject(ActionSheetController);
  #open: Promise<HTMLIonActionSheetElement | null> | null = null;

  /** Opens the sheet with these buttons under the exit question, or closes the one that is open. */
  async toggle(buttons: ActionSheetButton[]): Promise<void> {
    if (this.#open) {
      const sheet = await this.#open;
      await sheet?.dismiss(undefined, 'cancel');
      return;
    }
    const opening = this.#present(buttons);
    this.#open = opening;
    const sheet = await opening;
    if (!sheet) this.#open = null;
  }

  async #present(buttons: ActionSheetButton[]): Promise<HTMLIonActionSheetElement | null> {
    try {
      const sheet = await this.#sheets.create({ header: EXIT_SHEET.header, buttons });
      void sheet.onDidDismiss().then(() => (this.#open = null));
      await sheet.present();
      return sheet;
    } catch (failure) {
      console.error('exit sheet', failure);
      return null;
    }
  }
}
