import type { ToastController, ToastOptions } from '@ionic/angular';

/** A toast that the fake controller handed out. */
export interface FakeToast {
  options: ToastOptions;
  presented: boolean;
}

/**
 * Records every toast (also as "toast " + message in the shared event list, when given one);
 * `shown` holds the options of the presented ones, in order.
 */
export class FakeToastController {
  readonly toasts: FakeToast[] = [];
  failCreate = false;
  readonly #events: string[] | undefined;

  constructor(events?: string[]) {
    this.#events = events;
  }

  get shown(): ToastOptions[] {
    return this.toasts.filter((t) => t.presented).map((t) => t.options);
  }

  async create(options: ToastOptions = {}): Promise<HTMLIonToastElement> {
    this.#events?.push(`toast ${String(options.message)}`);
    if (this.failCreate) throw new Error('toast cannot be created');
    const toast: FakeToast = { options, presented: false };
    this.toasts.push(toast);
    return {
      present: async () => {
        toast.presented = true;
      },
      dismiss: async () => true,
    } as unknown as HTMLIonToastElement;
  }

  asController(): ToastController {
    return this as unknown as ToastController;
  }
}
