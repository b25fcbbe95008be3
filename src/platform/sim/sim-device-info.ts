import { inject, Injectable } from '@angular/core';
import { WINDOW } from '../browser-globals';
import { DeviceInfo, DeviceInfoSource, PLATFORM_NAMES } from '../device-info';
import { DEVICE_SIM } from './device-sim';
import { parseUserAgent } from './user-agent';

const uuidKey = 'deviceSim.uuid';

/** Device information of the simulated device: the configured platform, browser facts, then the configured overrides. */
@Injectable()
export class SimDeviceInfo extends DeviceInfoSource {
  readonly #window = inject(WINDOW);
  readonly #config = inject(DEVICE_SIM).config;

  async info(): Promise<DeviceInfo> {
    const navigator = this.#window.navigator;
    const agent = parseUserAgent(navigator.userAgent);
    return {
      uuid: this.#uuid(),
      platform: PLATFORM_NAMES[this.#config.platform]!,
      model: 'Simulator',
      serial: 'unknown',
      version: agent.osVersion,
      manufacturer: navigator.vendor || 'unknown',
      virtual: true,
      runtimeVersion: agent.chromeVersion,
      ...this.#config.device,
    };
  }

  async platformName(): Promise<string> {
    return this.#config.device.platform ?? PLATFORM_NAMES[this.#config.platform]!;
  }

  /** A random identifier that stays the same for the browser tab's session. */
  #uuid(): string {
    const storage = this.#sessionStorage();
    const stored = storage?.getItem(uuidKey);
    if (stored) return stored;
    // getRandomValues works outside secure contexts too (a preview served over plain HTTP).
    const bytes = this.#window.crypto.getRandomValues(new Uint8Array(12));
    const uuid = 'sim-' + Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
    storage?.setItem(uuidKey, uuid);
    return uuid;
  }

  #sessionStorage(): Storage | null {
    try {
      return this.#window.sessionStorage;
    } catch {
      return null; // storage blocked by the browser's privacy settings
    }
  }
}
