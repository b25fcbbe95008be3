import { inject, Injectable } from '@angular/core';
import { PushClient, PushOpenedEvent, PushReceivedEvent } from '../push-client';
import { DEVICE_SIM } from './device-sim';

/**
 * Hands the events of `deviceSim.receivePush` / `openPush` to the registered handlers; the client
 * counts as started once the set-up has asked for permission, its last step.
 */
@Injectable()
export class SimPushClient extends PushClient {
  readonly #sim = inject(DEVICE_SIM);

  initialize(appId: string): void {
    this.#sim.push.appId = appId;
    console.debug('[device-sim] push: initialize', appId);
  }

  onReceived(handler: (event: PushReceivedEvent) => void): void {
    this.#sim.addPushReceivedHandler(handler);
  }

  onOpened(handler: (event: PushOpenedEvent) => void): void {
    this.#sim.addPushOpenedHandler(handler);
  }

  requestPermission(): void {
    this.#sim.push.started = true;
  }
}
