import type { AlertButton, AlertOptions } from '@ionic/angular';
import type { AlertController } from '../platform/overlay-controllers';

/** An alert that the fake controller handed out. */
export interface FakeAlert {
  options: AlertOptions;
  presented: boolean;
  dismissed: boolean;
}

/** Records alerts; `tap` runs a button's handler by its text and closes the alert, as a tap does. */
export class FakeAlertController {
  readonly alerts: FakeAlert[] = [];

  constructor(private readonly events?: string[]) {}

  get presented(): FakeAlert[] {
    return this.alerts.filter((alert) => alert.presented);
  }

  async create(options: AlertOptions): Promise<HTMLIonAlertElement> {
    const alert: FakeAlert = { options, presented: false, dismissed: false };
    this.alerts.push(alert);
    return {
      present: async () => {
        alert.presented = true;
        this.events?.push(`alert ${String(options.header ?? '')}`);
      },
      dismiss: async () => ((alert.dismissed = true), true),
    } as unknown as HTMLIonAlertElement;
  }

  /** The texts of a presented alert's buttons (the last one by default), in order. */
  buttonTexts(index = -1): string[] {
    return this.#buttons(index).map((button) => button.text ?? '');
  }

  /** Taps a button of a presented alert (the last one by default): its handler runs, then it closes. */
  async tap(text: string, index = -1): Promise<void> {
    const button = this.#buttons(index).find((candidate) => candidate.text === text);
    if (!button) throw new Error(`No button "${text}" on the alert`);
    const keepOpen = (await button.handler?.(undefined)) === false;
    if (!keepOpen) this.presented.at(index)!.dismissed = true;
  }

  asController(): AlertController {
    return this as unknown as AlertController;
  }

  #buttons(index: number): AlertButton[] {
    const alert = this.presented.at(index);
    if (!alert) throw new Error('No alert is shown');
    return (alert.options.buttons ?? []).map((button) => (typeof button === 'string' ? { text: button } : button));
  }
}
