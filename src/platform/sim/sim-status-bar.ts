import { Injectable } from '@angular/core';
import { StatusBarControl } from '../status-bar';

/** A browser has no status bar: every call is only logged. */
@Injectable()
export class SimStatusBar extends StatusBarControl {
  async styleDefault(): Promise<void> {
    console.debug('[device-sim] status bar: default style');
  }

  async overlaysWebView(overlay: boolean): Promise<void> {
    console.debug('[device-sim] status bar: overlays web view', overlay);
  }

  async styleBlackOpaque(): Promise<void> {
    console.debug('[device-sim] status bar: black-opaque style');
  }
}
