/*
 * Links the lifecycle interface to the document and the shared simulator, which holds the back
 * listeners and the exit count, so both outlast this adapter; an exit leaves the page running.
 */
import { inject, Injectable } from '@angular/core';
import { AppLifecycle } from '../app-lifecycle';
import { WINDOW } from '../browser-globals';
import { documentReady } from '../document-ready';
import { DEVICE_SIM } from './device-sim';

/** Ready once the document is; back presses come from `deviceSim.pressBack()`; exits are counted. */
@Injectable()
export class SimAppLifecycle extends AppLifecycle {
  readonly #window = inject(WINDOW);
  readonly #sim = inject(DEVICE_SIM);

  ready(): Promise<void> {
    return documentReady(this.#window.document);
  }

  listenBackButton(listener: () => void): void {
    this.#sim.listenBack(listener);
  }

  exit(): void {
    this.#sim.exits++;
    console.debug('[device-sim] exit');
  }
}
