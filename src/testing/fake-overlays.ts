import type {
  ActionSheetButton,
  ActionSheetController,
  ActionSheetOptions,
  AlertButton,
  AlertOptions,
  MenuController,
  ModalOptions,
} from '@ionic/angular';
import type { AlertController, ModalController } from '../platform/overlay-controllers';

export interface FakeSheet {
  options: ActionSheetOptions;
  presented: boolean;
  dismissed: boolean;
  /** Closes the sheet, as a tap on one of its buttons does. */
  close(): void;
}

/** Records action sheets; `tap` runs a button's handler by its text, as a tap on the shown sheet does. */
export class FakeActionSheetController {
  readonly sheets: FakeSheet[] = [];

  get presented(): FakeSheet[] {
    return this.sheets.filter((sheet) => sheet.presented);
  }

  /** The sheets presented and not dismissed yet. */
  get open(): FakeSheet[] {
    return this.presented.filter((sheet) => !sheet.dismissed);
  }

  async create(options: ActionSheetOptions): Promise<HTMLIonActionSheetElement> {
    let closed!: () => void;
    const didDismiss = new Promise<void>((resolve) => (closed = resolve));
    const sheet: FakeSheet = {
      options,
      presented: false,
      dismissed: false,
      close: () => {
        sheet.dismissed = true;
        closed();
      },
    };
    this.sheets.push(sheet);
    return {
      present: async () => {
        sheet.presented = true;
      },
      dismiss: async () => (sheet.close(), true),
      onDidDismiss: () => didDismiss.then(() => ({ data: undefined, role: undefined })),
    } as unknown as HTMLIonActionSheetElement;
  }

  /** The texts of the last presented sheet's buttons, in order. */
  buttonTexts(): string[] {
    return this.#buttons().map((button) => button.text ?? '');
  }

  /** Taps a button of the last presented sheet: its handler runs, then the sheet closes. */
  async tap(text: string): Promise<void> {
    const sheet = this.presented.at(-1);
    const button = this.#buttons().find((candidate) => candidate.text === text);
    if (!button) throw new Error(`No button "${text}" on the sheet`);
    await button.handler?.();
    sheet?.close();
  }

  asController(): ActionSheetController {
    return this as unknown as ActionSheetController;
  }

  #buttons(): ActionSheetButton[] {
    const sheet = this.presented.at(-1);
    if (!sheet) throw new Error('No action sheet is shown');
    return sheet.options.buttons.map((button) => (typeof button === 'string' ? { text: button } : button));
  }
}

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

/** Records modal screens: the component and its properties, and whether it was presented. */
export class FakeModalController {
  readonly modals: { options: ModalOptions; presented: boolean }[] = [];
  dismissCalls = 0;

  async create(options: ModalOptions): Promise<HTMLIonModalElement> {
    const modal = { options, presented: false };
    this.modals.push(modal);
    return {
      present: async () => {
        modal.presented = true;
      },
    } as unknown as HTMLIonModalElement;
  }

  async dismiss(): Promise<boolean> {
    this.dismissCalls++;
    return this.modals.some((modal) => modal.presented);
  }

  asController(): ModalController {
    return this as unknown as ModalController;
  }
}
