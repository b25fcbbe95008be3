import { Injectable } from '@angular/core';
import { SplashControl } from '../status-bar';

/** A browser has no splash screen: hiding it is only logged. */
@Injectable()
export class SimSplash extends SplashControl {
  async hide(): Promise<void> {
    console.debug('[device-sim] splash screen hidden');
  }
}
