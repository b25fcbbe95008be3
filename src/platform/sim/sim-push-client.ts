import { inject, Injectable } from '@angular/core';
import { InFocusDisplay, PushClient, PushOpenedEvent, PushReceivedEvent } from '../push-client';
import { DEVICE_SIM } from './device-sim';

/** Hands the events of `deviceSim.receivePush` / `openPush` to the registered handlers once started. */
@Injectable()
export class SimPushClient extends PushClient {
  readonly #sim = inject(DEVICE_SIM);

  startInit(appId: string, _restApi: string): void {
    this.#sim.push.appId = appId;
    console.debug('[device-sim] push: init', appId);
  }

  inFocusDisplaying(mode: InFocusDisplay): void {
    console.debug('[device-sim] push: in-focus display', mode);
  }

  handleNotificationReceived(handler: (event: PushReceivedEvent) => void): void {
    this.#sim.addPushReceivedHandler(handler);
  }

  handleNotificationOpened(handler: (event: PushOpenedEvent) => void): void {
    this.#sim.addPushOpenedHandler(handler);
  }

  endInit(): void {
    this.#sim.push.started = true;
  }
}
