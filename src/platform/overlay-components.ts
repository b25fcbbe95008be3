import type {
  actionSheetController,
  alertController,
  loadingController,
  modalController,
  toastController,
} from '@ionic/core/components';

/*
 * The code of the overlays, loaded on first use so that none of it weighs on what the
 * start page fetches. The overlay controllers and the idle prefetch share these loaders: once
 * the prefetch has run, showing an overlay needs no network.
 */

export function loadToast(): Promise<typeof toastController> {
  return Promise.all([import('@ionic/core/components'), import('@ionic/core/components/ion-toast.js')]).then(
    ([core, toast]) => {
      toast.defineCustomElement();
      return core.toastController;
    },
  );
}

export function loadLoading(): Promise<typeof loadingController> {
  return Promise.all([import('@ionic/core/components'), import('@ionic/core/components/ion-loading.js')]).then(
    ([core, loading]) => {
      loading.defineCustomElement();
      return core.loadingController;
    },
  );
}

export function loadActionSheet(): Promise<typeof actionSheetController> {
  return Promise.all([import('@ionic/core/components'), import('@ionic/core/components/ion-action-sheet.js')]).then(
    ([core, sheet]) => {
      sheet.defineCustomElement();
      return core.actionSheetController;
    },
  );
}

export function loadAlert(): Promise<typeof alertController> {
  return Promise.all([import('@ionic/core/components'), import('@ionic/core/components/ion-alert.js')]).then(
    ([core, alert]) => {
      alert.defineCustomElement();
      return core.alertController;
    },
  );
}

export function loadModal(): Promise<typeof modalController> {
  return Promise.all([import('@ionic/core/components'), import('@ionic/core/components/ion-modal.js')]).then(
    ([core, modal]) => {
      modal.defineCustomElement();
      return core.modalController;
    },
  );
}

/** Every overlay loader, in the order the prefetch takes them (the toast carries the offline message). */
export const OVERLAY_LOADERS = {
  toast: loadToast,
  loading: loadLoading,
  actionSheet: loadActionSheet,
  alert: loadAlert,
  modal: loadModal,
} as const;
