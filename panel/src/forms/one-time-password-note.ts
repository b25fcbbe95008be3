/*
 * Shows an account's address and password from two required inputs. It stores nothing and has no
 * timer or close button, so the page that holds it decides how long the password stays visible.
 * `user-select: all` lets one click select the whole password, and `break-all` wraps a long one.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** A new account's one-time password, shown once after it was made, with what to do with it. */
@Component({
  selector: 'panel-one-time-password-note',
  template: `
    <div class="note" role="status" data-testid="one-time-password-note">
      <p>
        <strong>{{ email() }}</strong> için tek kullanımlık parola:
        <code data-testid="one-time-password">{{ password() }}</code>
      </p>
      <p>
        Bu parola yalnızca şimdi gösterilir. Hesabın sahibine güvenli bir yoldan iletin; ilk girişte yeni bir parola
        belirlemesi istenir.
      </p>
    </div>
  `,
  styles: `
    .note {
      border: 1px solid var(--mat-sys-primary);
      border-radius: 8px;
      padding: 8px 16px;
      margin: 8px 0 16px;
      background: var(--mat-sys-surface-container-high);
      color: var(--mat-sys-on-surface);
    }
    code {
      font-size: 1.1em;
      user-select: all;
      word-break: break-all;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OneTimePasswordNote {
  readonly email = input.required<string>();
  /**
   * Interpolated as text, so a character such as "<" appears as itself.
   */
  readonly password = input.required<string>();
}
