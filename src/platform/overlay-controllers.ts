import { Injectable } from '@angular/core';
import type { ActionSheetOptions, LoadingOptions, ToastOptions } from '@ionic/core/components';
import { loadActionSheet, loadLoading, loadToast } from './overlay-components';

/*
 * Toasts, loading overlays and action sheets, with the create() of Ionic's own controllers.
 * Each overlay's component is loaded on first use (or earlier by the idle prefetch), so none
 * of them weighs on the code that the start page fetches.
 */

@Injectable({ providedIn: 'root' })
export class ToastController {
  async create(options: ToastOptions): Promise<HTMLIonToastElement> {
    return (await loadToast()).create(options);
  }
}

@Injectable({ providedIn: 'root' })
export class LoadingController {
  async create(options: LoadingOptions): Promise<HTMLIonLoadingElement> {
    return (await loadLoading()).create(options);
  }
}

@Injectable({ providedIn: 'root' })
export class ActionSheetController {
  async create(options: ActionSheetOptions): Promise<HTMLIonActionSheetElement> {
    return (await loadActionSheet()).create(options);
  }
}
