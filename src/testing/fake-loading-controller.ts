import type { LoadingController, LoadingOptions } from '@ionic/angular';

/** A loading overlay that the fake controller handed out. */
export class FakeOverlay {
  presented = false;
  dismissCalls = 0;
  /** Dismissed once; later dismiss calls find it gone and give false, as Ionic does. */
  gone = false;

  constructor(
    readonly options: LoadingOptions,
    private readonly failPresent: boolean,
    /** How long the dismiss animation takes (Ionic's is about 200 ms); gone once it has run. */
    private readonly dismissMs = 0,
  ) {}

  async present(): Promise<void> {
    if (this.failPresent) throw new Error('overlay cannot be shown');
    this.presented = true;
  }

  async dismiss(): Promise<boolean> {
    this.dismissCalls++;
    if (this.gone) return false;
    if (this.dismissMs > 0) await new Promise((done) => setTimeout(done, this.dismissMs));
    this.gone = true;
    return true;
  }
}

export class FakeLoadingController {
  readonly overlays: FakeOverlay[] = [];
  failPresent = false;
  dismissMs = 0;

  async create(options: LoadingOptions = {}): Promise<HTMLIonLoadingElement> {
    const overlay = new FakeOverlay(options, this.failPresent, this.dismissMs);
    this.overlays.push(overlay);
    return overlay as unknown as HTMLIonLoadingElement;
  }

  asController(): LoadingController {
    return this as unknown as LoadingController;
  }
}
