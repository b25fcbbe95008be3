import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  afterNextRender,
  type OnChanges,
  type SimpleChanges,
  computed,
  inject,
  input,
} from '@angular/core';
import { IonIcon } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { stopCircleOutline, volumeHighOutline } from 'ionicons/icons';
import { ReadAloud } from './read-aloud';

/**
 * "Sesli oku": reads `text` aloud in Turkish; a second tap ("Durdur") stops. Shown only where the
 * device has a Turkish voice. The reading stops when the text changes (the next question), when
 * the button goes, and when its screen leaves the top of the stack.
 */
@Component({
  selector: 'app-read-aloud-button',
  imports: [IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (available()) {
      <button
        type="button"
        class="read-aloud"
        [class.speaking]="speaking()"
        [attr.aria-pressed]="speaking()"
        [attr.aria-label]="label()"
        data-testid="read-aloud"
        (click)="toggle()"
      >
        <ion-icon [name]="speaking() ? 'stop-circle-outline' : 'volume-high-outline'" aria-hidden="true"></ion-icon>
        <span class="read-aloud-label">{{ speaking() ? 'Durdur' : 'Sesli oku' }}</span>
      </button>
    }
  `,
  styles: `
    :host {
      display: inline-block;
    }
    .read-aloud {
      display: inline-flex;
      align-items: center;
      gap: 6px;
      min-width: 44px;
      min-height: 44px;
      padding: 0 14px;
      border: 1px solid var(--ion-color-primary);
      border-radius: 22px;
      background: transparent;
      color: var(--ion-color-primary);
      font: inherit;
      font-size: 0.9375rem;
      font-weight: 600;
      cursor: pointer;
    }
    .read-aloud.speaking {
      background: var(--ion-color-primary);
      color: var(--ion-color-primary-contrast, #fff);
    }
    .read-aloud ion-icon {
      flex: none;
      font-size: 1.25em;
    }
    .read-aloud:focus-visible {
      outline: 3px solid var(--ion-color-primary);
      outline-offset: 2px;
    }
  `,
})
export class ReadAloudButton implements OnChanges {
  /** What is read: built by the screen from the texts it shows. */
  readonly text = input.required<string>();
  /** The accessible name, when more than "Sesli oku" is needed to tell two buttons apart. */
  readonly name = input('');

  readonly #reading = inject(ReadAloud);
  readonly #host: ElementRef<HTMLElement> = inject(ElementRef);

  protected readonly available = computed(() => this.#reading.available() && this.text().trim() !== '');
  protected readonly speaking = computed(() => this.#reading.reading() === this);
  protected readonly label = computed(() => {
    const name = this.name();
    return name === '' ? null : `${this.speaking() ? 'Durdur' : 'Sesli oku'}: ${name}`;
  });

  constructor() {
    addIcons({ stopCircleOutline, volumeHighOutline });
    // Screens stay in the stack under the one on top: leaving the top ends the reading too.
    const leave = () => this.#reading.stop(this);
    let page: Element | null = null;
    afterNextRender(() => {
      page = this.#host.nativeElement.closest('.ion-page');
      page?.addEventListener('ionViewWillLeave', leave);
    });
    inject(DestroyRef).onDestroy(() => {
      page?.removeEventListener('ionViewWillLeave', leave);
      leave();
    });
  }

  /** A new text (the next question) is not read on by the old one. */
  ngOnChanges(changes: SimpleChanges): void {
    const text = changes['text'];
    if (text && !text.firstChange && text.currentValue !== text.previousValue) this.#reading.stop(this);
  }

  protected toggle(): void {
    if (this.speaking()) this.#reading.stop(this);
    else this.#reading.start(this, this.text());
  }
}
