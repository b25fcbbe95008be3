import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { WINDOW } from '../platform/browser-globals';
import { webAddress } from '../base/safe-url';

/** What a screen reader calls an animation; the question's text describes it. */
export const ANIMATION_LABEL = 'Sorunun canlandırması';

/**
 * A question's picture, or its animation in the picture's place. The animation plays inline,
 * muted and looping, with its controls and the picture as its poster; it starts by itself unless
 * the system asks for less motion. An address that is not an http(s) one is not played, and an
 * animation that fails to load gives way to the picture (or to nothing without one).
 *
 * Its height follows `--question-image-max-height` (200px unless the screen sets it), and a third
 * of the screen on a phone on its side, where the question has a column of its own.
 */
@Component({
  selector: 'app-question-media',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (animation(); as address) {
      <!-- The muted property as well as the attribute: a video made by script is muted only by
           the property, and a sounding one would not start by itself. -->
      <video
        class="question-media question-video"
        data-testid="question-video"
        [src]="address"
        [attr.poster]="poster()"
        playsinline
        muted
        loop
        controls
        preload="metadata"
        [muted]="true"
        [autoplay]="autoplay"
        [attr.aria-label]="label"
        [attr.aria-describedby]="describedBy() || null"
        (error)="failed.set(address)"
      ></video>
    } @else if (poster(); as picture) {
      <img class="question-media" [src]="picture" alt="Sorunun resmi" data-testid="question-image" />
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .question-media {
      display: block;
      max-width: 100%;
      max-height: var(--question-image-max-height, 200px);
      margin: 0 auto 12px;
      border-radius: 8px;
      object-fit: contain;
    }
    .question-video {
      width: 100%;
      aspect-ratio: auto 16 / 9;
      background: var(--app-soft, transparent);
    }
    @media (orientation: landscape) and (max-height: 560px) {
      .question-media {
        max-height: 34vh;
        margin-bottom: 8px;
      }
    }
  `,
})
export class QuestionMedia {
  readonly #window = inject(WINDOW);

  /** The question's picture address, as the backend sent it. */
  readonly image = input<unknown>();
  /** The question's animation address, as the backend sent it. */
  readonly video = input<unknown>();
  /** The id of the element that holds the question's text: the animation's description. */
  readonly describedBy = input('');

  /** Read once: the card is made anew for every question screen. */
  protected readonly autoplay = !this.#window.matchMedia?.('(prefers-reduced-motion: reduce)')?.matches;
  /** The animation address that failed to load. */
  protected readonly failed = signal<string | null>(null);

  protected readonly animation = computed(() => {
    const address = webAddress(this.video());
    return address !== null && address !== this.failed() ? address : null;
  });
  protected readonly poster = computed(() => {
    const image = this.image();
    return typeof image === 'string' && image.trim() !== '' ? image : null;
  });
  protected readonly label = ANIMATION_LABEL;
}
