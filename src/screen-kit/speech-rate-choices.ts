import {
  ApplicationRef,
  ChangeDetectionStrategy,
  Component,
  EnvironmentInjector,
  type Injector,
  afterNextRender,
  createComponent,
  inject,
} from '@angular/core';
import { SPEECH_RATES, SpeechRate } from '../providers/speech-rate';
import { ReadAloud } from './read-aloud';

/**
 * "Okuma hızı" in the side menu, under "Yazı boyutu" and looking like it: the speed at which
 * "Sesli oku" reads. Shown only where the device can read Turkish aloud.
 */
@Component({
  selector: 'app-speech-rate-choices',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (reading.available()) {
      <div class="speech-rate" role="radiogroup" aria-labelledby="speech-rate-title" data-testid="speech-rate">
        <h3 id="speech-rate-title" class="speech-rate-title">Okuma hızı</h3>
        <div class="speech-rate-choices">
          @for (choice of choices; track choice.name) {
            <button
              type="button"
              role="radio"
              class="speech-rate-choice"
              [class.chosen]="rate.current() === choice.name"
              [attr.aria-checked]="rate.current() === choice.name"
              [attr.data-testid]="'speech-rate-' + choice.name"
              (click)="rate.choose(choice.name)"
            >
              {{ choice.label }}
            </button>
          }
        </div>
      </div>
    }
  `,
  styles: `
    .speech-rate {
      padding: 0 16px 16px;
    }
    .speech-rate-title {
      margin: 0 0 8px;
      font-size: 0.875rem;
      font-weight: 600;
      color: var(--app-text-muted, #50605b);
    }
    .speech-rate-choices {
      display: flex;
      flex-wrap: wrap;
      gap: 8px;
    }
    .speech-rate-choice {
      flex: 1 1 auto;
      min-width: 44px;
      min-height: 44px;
      padding: 0 10px;
      border: 1px solid var(--ion-color-primary);
      border-radius: 22px;
      background: transparent;
      color: var(--app-text, #1d2b27);
      font: inherit;
      font-size: 0.9375rem;
      cursor: pointer;
    }
    .speech-rate-choice.chosen {
      background: var(--ion-color-primary);
      color: var(--ion-color-primary-contrast);
      font-weight: 600;
    }
    .speech-rate-choice:focus-visible {
      outline: 3px solid var(--ion-color-primary);
      outline-offset: 2px;
    }
  `,
})
export class SpeechRateChoices {
  protected readonly rate = inject(SpeechRate);
  protected readonly reading = inject(ReadAloud);
  protected readonly choices = SPEECH_RATES;
}

/** The shell's element that holds "Okuma hızı"; its side menu makes it once, with the menu's content. */
const SLOT = '[data-slot="speech-rate"]';

/** Puts "Okuma hızı" into the side menu of `shell`, now or once the menu's content is drawn. */
export function mountSpeechRateChoices(shell: HTMLElement, injector: Injector): void {
  const mount = () => {
    // A shell taken down meanwhile (its injector with it) gets nothing.
    if (!shell.isConnected) return;
    const slot = shell.querySelector(SLOT);
    if (!slot || slot.childElementCount > 0) return;
    const choices = createComponent(SpeechRateChoices, {
      environmentInjector: injector.get(EnvironmentInjector),
      hostElement: slot,
    });
    injector.get(ApplicationRef).attachView(choices.hostView);
  };
  if (!shell.isConnected) return;
  if (shell.querySelector(SLOT)) mount();
  else afterNextRender(mount, { injector });
}
