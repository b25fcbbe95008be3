import type { ActionSheetButton, ActionSheetController, ActionSheetOptions, MenuController } from '@ionic/angular';

export interface FakeSheet {
  options: ActionSheetOptions;
  presented: boolean;
}

/** Records action sheets; `tap` runs a button's handler by its text, as a tap on the shown sheet does. */
export class FakeActionSheetController {
  readonly sheets: FakeSheet[] = [];

  get presented(): FakeSheet[] {
    return this.sheets.filter((sheet) => sheet.presented);
  }

  async create(options: ActionSheetOptions): Promise<HTMLIonActionSheetElement> {
    const sheet: FakeSheet = { options, presented: false };
    this.sheets.push(sheet);
    return {
      present: async () => {
        sheet.presented = true;
      },
      dismiss: async () => true,
    } as unknown as HTMLIonActionSheetElement;
  }

  /** The texts of the last presented sheet's buttons, in order. */
  buttonTexts(): string[] {
    return this.#buttons().map((button) => button.text ?? '');
  }

  async tap(text: string): Promise<void> {
    const button = this.#buttons().find((candidate) => candidate.text === text);
    if (!button) throw new Error(`No button "${text}" on the sheet`);
    await button.handler?.();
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
