import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/**
 * A content screen's error paragraph in place of its content: the answer's `error` text when its
 * `status` is not set. An empty text shows nothing.
 */
@Component({
  selector: 'app-screen-error',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<p class="screen-error" data-testid="error">{{ text() }}</p>`,
  styles: `
    :host {
      display: block;
    }
    .screen-error {
      box-sizing: border-box;
      width: calc(100% - 32px);
      max-width: 720px;
      margin: 12px auto;
      padding: 14px 16px;
      border-radius: 12px;
      background: var(--app-danger-soft);
      color: var(--app-danger-text);
      font-size: 0.9375rem;
    }
    .screen-error:empty {
      display: none;
    }
  `,
})
export class ScreenError {
  readonly text = input.required<string>();
}
