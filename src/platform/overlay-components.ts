import type { actionSheetController, loadingController, toastController } from '@ionic/core/components';

/*
 * The code of the three overlays, loaded on first use so that none of it weighs on what the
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

/** Every overlay loader, in the order the prefetch takes them (the toast carries the offline message). */
export const OVERLAY_LOADERS = { toast: loadToast, loading: loadLoading, actionSheet: loadActionSheet } as const;
