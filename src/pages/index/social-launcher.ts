import { Injectable } from '@angular/core';

/**
 * Opens a social account of the school from its home-screen icon: the network's app when it is
 * installed, a browser tab otherwise. Gives false when it refuses the entry.
 */
@Injectable({ providedIn: 'root', useFactory: () => new PendingSocialLauncher() })
export abstract class SocialLauncher {
  abstract openSocial(type: string | undefined, url: string | undefined, scheme: string | undefined): Promise<boolean>;
}

/** Used until the real launcher is provided: notes the entry and opens nothing. */
export class PendingSocialLauncher extends SocialLauncher {
  async openSocial(type: string | undefined, url: string | undefined, scheme: string | undefined): Promise<boolean> {
    console.log('type', type);
    console.log('scheme', scheme);
    console.log('username', url);
    return false;
  }
}
