import type { MenuController } from '@ionic/angular';

/** Records what screens ask of the side menu. */
export class FakeMenuController {
  readonly swipeGestures: boolean[] = [];

  async swipeGesture(enable: boolean): Promise<HTMLIonMenuElement | undefined> {
    this.swipeGestures.push(enable);
    return undefined;
  }

  asController(): MenuController {
    return this as unknown as MenuController;
  }
}
