/*
 * Takes the current password and a new one typed twice, hands the change to Session and then goes
 * to the root address. The form's validators and the busy signal gate the submit, so one request
 * runs at a time, and a failure ends as text in the error signal.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { NonNullableFormBuilder, ReactiveFormsModule, Validators } from '@angular/forms';
import { MatButtonModule } from '@angular/material/button';
import { MatCardModule } from '@angular/material/card';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInputModule } from '@angular/material/input';
import { Router } from '@angular/router';
import { PANEL_PASSWORD_MIN_LENGTH } from '../../../../contract/panel-auth';
import { errorText } from '../../core/panel-http';
import { Session } from '../../core/session';
import { samePassword } from '../../forms/validators';

@Component({
  selector: 'panel-password-page',
  imports: [ReactiveFormsModule, MatCardModule, MatFormFieldModule, MatInputModule, MatButtonModule],
  templateUrl: './password-page.html',
  styleUrl: '../login/login-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PasswordPage {
  readonly #session = inject(Session);
  readonly #router = inject(Router);

  protected readonly minLength = PANEL_PASSWORD_MIN_LENGTH;
  protected readonly forced = this.#session.mustChangePassword;
  /**
   * The match check sits on the group because it has to see more than one control at once.
   */
  protected readonly form = inject(NonNullableFormBuilder).group(
    {
      current: ['', Validators.required],
      next: ['', [Validators.required, Validators.minLength(PANEL_PASSWORD_MIN_LENGTH)]],
      repeat: ['', Validators.required],
    },
    { validators: samePassword },
  );
  protected readonly busy = signal(false);
  protected readonly error = signal('');

  protected async submit(): Promise<void> {
    // Marking the fields as touched lets untouched ones show their errors; the same exit also
    // swallows a second submit while the first is pending.
    if (this.form.invalid || this.busy()) {
      this.form.markAllAsTouched();
      return;
    }
    this.busy.set(true);
    this.error.set('');
    try {
      // The repeated password serves the form's check alone and is not sent.
      const { current, next } = this.form.getRawValue();
      await this.#session.changePassword({ current, next });
      await this.#router.navigateByUrl('/');
    } catch (failure) {
      this.error.set(errorText(failure));
    } finally {
      // Runs after success and failure alike, so a refused change can be tried again.
      this.busy.set(false);
    }
  }

  protected logout(): Promise<void> {
    return this.#session.logout();
  }
}
