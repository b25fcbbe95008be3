import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular';
import type { ActionSheetButton } from '@ionic/core/components';
import { addIcons } from 'ionicons';
import { caretDown } from 'ionicons/icons';
import { ActionSheetController } from '../platform/overlay-controllers';

export interface SheetChoice {
  value: number;
  label: string;
}

/**
 * A select control shown as an action sheet: closed, it shows the chosen entry's label (nothing
 * when no entry is chosen); open, one button per entry with the chosen one marked, and a cancel
 * button. Tapping an entry chooses it at once; cancelling changes nothing.
 */
@Component({
  selector: 'app-sheet-select',
  imports: [IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <button
      type="button"
      class="sheet-select"
      data-testid="sheet-select"
      [attr.aria-label]="accessibleName()"
      (click)="open()"
    >
      <span class="sheet-select-text" data-testid="sheet-select-text">{{ chosenLabel() }}</span>
      <ion-icon name="caret-down" aria-hidden="true"></ion-icon>
    </button>
  `,
  styles: `
    .sheet-select {
      display: inline-flex;
      align-items: center;
      gap: 6px;
      min-width: 88px;
      min-height: 44px;
      justify-content: center;
      padding: 0 12px;
      border: 1px solid rgba(var(--ion-color-primary-rgb), 0.35);
      border-radius: 20px;
      background: var(--app-surface);
      color: var(--app-text);
      font: inherit;
      font-size: 0.9375rem;
      font-weight: 600;
      cursor: pointer;
    }
    .sheet-select:focus-visible {
      outline: 3px solid var(--ion-color-primary);
      outline-offset: 2px;
    }
    ion-icon {
      font-size: 0.875rem;
      color: var(--ion-color-primary);
    }
  `,
})
export class SheetSelect {
  readonly #sheets = inject(ActionSheetController);

  readonly choices = input<readonly SheetChoice[]>([]);
  /** The chosen entry's value; none matches when it is not in `choices`. */
  readonly value = input<number | null>(null);
  /** The control's accessible name and the sheet's header. */
  readonly label = input('');
  readonly cancelText = input('İptal');
  readonly chosen = output<number>();

  protected readonly chosenLabel = computed(
    () => this.choices().find((choice) => choice.value === this.value())?.label ?? '',
  );

  /** The label followed by the chosen entry, so that the spoken name holds the visible text. */
  protected readonly accessibleName = computed(() => [this.label(), this.chosenLabel()].filter(Boolean).join(', '));

  #opening = false;

  constructor() {
    addIcons({ caretDown });
  }

  async open(): Promise<void> {
    if (this.#opening) return;
    this.#opening = true;
    try {
      const buttons: ActionSheetButton[] = this.choices().map((choice) => {
        const selected = choice.value === this.value();
        return {
          text: choice.label,
          role: selected ? 'selected' : undefined,
          cssClass: selected ? 'action-sheet-selected' : undefined,
          handler: () => this.chosen.emit(choice.value),
        };
      });
      buttons.push({ text: this.cancelText(), role: 'cancel' });
      const sheet = await this.#sheets.create({ header: this.label() || undefined, buttons });
      await sheet.present();
    } catch (failure) {
      console.error('select sheet', failure);
    } finally {
      this.#opening = false;
    }
  }
}
