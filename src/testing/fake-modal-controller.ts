/*
 * Hands out a bare modal element whose `present` sets a flag on the kept record, so a modal merely
 * created differs from one shown.
 */
import type { ModalOptions } from '@ionic/angular';
import type { ModalController } from '../platform/overlay-controllers';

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
    // Dismissing clears no flag, so this stays true once a modal was presented.
    return this.modals.some((modal) => modal.presented);
  }

  asController(): ModalController {
    return this as unknown as ModalController;
  }
}
