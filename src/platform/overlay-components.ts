import {
  actionSheetController,
  alertController,
  loadingController,
  modalController,
  toastController,
} from '@ionic/core/components';

/*
 * The code of the overlays, loaded on first use so that none of it weighs on what the start page
 * fetches. The overlay controllers and the idle prefetch share these loaders: once the prefetch
 * has run, showing an overlay needs no network. The controllers themselves are small and come
 * with the start-up code, imported by name: an on-demand import of Ionic's whole index would keep
 * every part of the index (its sanitizer, …) in the start-up code.
 */

export function loadToast(): Promise<typeof toastController> {
  return import('@ionic/core/components/ion-toast.js').then((toast) => {
    toast.defineCustomElement();
    return toastController;
  });
}

export function loadLoading(): Promise<typeof loadingController> {
  return import('@ionic/core/components/ion-loading.js').then((loading) => {
    loading.defineCustomElement();
    return loadingController;
  });
}

export function loadActionSheet(): Promise<typeof actionSheetController> {
  return import('@ionic/core/components/ion-action-sheet.js').then((sheet) => {
    sheet.defineCustomElement();
    return actionSheetController;
  });
}

export function loadAlert(): Promise<typeof alertController> {
  return import('@ionic/core/components/ion-alert.js').then((alert) => {
    alert.defineCustomElement();
    return alertController;
  });
}

export function loadModal(): Promise<typeof modalController> {
  return import('@ionic/core/components/ion-modal.js').then((modal) => {
    modal.defineCustomElement();
    return modalController;
  });
}

/** Every overlay loader, in the order the prefetch takes them (the toast carries the offline message). */
export const OVERLAY_LOADERS = {
  toast: loadToast,
  loading: loadLoading,
  actionSheet: loadActionSheet,
  alert: loadAlert,
  modal: loadModal,
} as const;
