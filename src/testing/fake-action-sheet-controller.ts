import type { ActionSheetButton, ActionSheetController, ActionSheetOptions } from '@ionic/angular';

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
