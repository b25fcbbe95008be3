import { inject } from '@angular/core';
import { AppLifecycle } from '../platform/app-lifecycle';
import { BackButtonRegistry } from '../providers/back-button-registry';
import { NavHost } from '../providers/nav-host';

/**
 * For a screen's `backEvent`, called where `inject` works (a field initializer): gives the
 * function that, once the platform is ready, installs the hardware back-button action that
 * makes the home screen the only screen. The action stays installed after the screen has gone,
 * until another one is installed.
 */
export function homeOnBack(): () => Promise<void> {
  const lifecycle = inject(AppLifecycle);
  const backButton = inject(BackButtonRegistry);
  const nav = inject(NavHost);
  return async () => {
    await lifecycle.ready();
    backButton.install(async () => {
      await nav.setRoot('index');
    });
  };
}
