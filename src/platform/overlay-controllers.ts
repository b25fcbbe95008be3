import { EnvironmentInjector, inject, Injectable, Injector } from '@angular/core';
import { AngularDelegate } from '@ionic/angular/common';
import type {
  ActionSheetOptions,
  AlertOptions,
  LoadingOptions,
  ModalOptions,
  ToastOptions,
} from '@ionic/core/components';
import { loadActionSheet, loadAlert, loadLoading, loadModal, loadToast } from './overlay-components';

/*
 * Toasts, loading overlays, action sheets, alerts and modal screens, with the create() of Ionic's own controllers.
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

@Injectable({ providedIn: 'root' })
export class AlertController {
  async create(options: AlertOptions): Promise<HTMLIonAlertElement> {
    return (await loadAlert()).create(options);
  }
}

/**
 * Modal screens. The component is an Angular one, attached by Ionic's Angular delegate, so that
 * `componentProps` reach it as inputs (as `ion-nav` hands over navigation parameters).
 */
@Injectable({ providedIn: 'root' })
export class ModalController {
  readonly #environment = inject(EnvironmentInjector);
  readonly #injector = inject(Injector);

  async create(options: Omit<ModalOptions, 'delegate'>): Promise<HTMLIonModalElement> {
    // Ionic's Angular delegate comes with the app's Ionic set-up; asked for only when a modal opens.
    const delegate = this.#injector.get(AngularDelegate).create(this.#environment, this.#injector, 'modal');
    return (await loadModal()).create({ ...options, delegate });
  }

  /** Closes the modal on top (or the one with this id); false when there was none. */
  async dismiss(data?: unknown, role?: string, id?: string): Promise<boolean> {
    return (await loadModal()).dismiss(data, role, id);
  }
}
