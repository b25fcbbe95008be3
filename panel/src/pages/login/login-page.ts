/*
 * Signs a user in from an address and a password, then opens the page that fits the account. The
 * form checks the input, the session sends it, and the router moves on once the login has
 * succeeded. A failure stays on the page as text, with the typed values kept.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { NonNullableFormBuilder, ReactiveFormsModule, Validators } from '@angular/forms';
import { MatButtonModule } from '@angular/material/button';
import { MatCardModule } from '@angular/material/card';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInputModule } from '@angular/material/input';
import { Router } from '@angular/router';
import { errorText } from '../../core/panel-http';
import { Session } from '../../core/session';

@Component({
  selector: 'panel-login-page',
  imports: [ReactiveFormsModule, MatCardModule, MatFormFieldModule, MatInputModule, MatButtonModule],
  templateUrl: './login-page.html',
  styleUrl: './login-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoginPage {
  readonly #session = inject(Session);
  readonly #router = inject(Router);

  protected readonly form = inject(NonNullableFormBuilder).group({
    email: ['', [Validators.required, Validators.email]],
    password: ['', Validators.required],
  });
  protected readonly busy = signal(false);
  protected readonly error = signal('');

  protected async submit(): Promise<void> {
    // Touching the fields makes the messages of untouched ones appear. A second submit while a
    // login is running also ends here, so one login runs at a time.
    if (this.form.invalid || this.busy()) {
      this.form.markAllAsTouched();
      return;
    }
    this.busy.set(true);
    this.error.set('');
    try {
      await this.#session.login(this.form.getRawValue());
      // Asked only after the login has been awaited, because the answer decides it: an account
      // that still has to change its password goes to /parola, others to the start page.
      await this.#router.navigateByUrl(this.#session.mustChangePassword() ? '/parola' : '/');
    } catch (failure) {
      this.error.set(errorText(failure));
    } finally {
      this.busy.set(false);
    }
  }
}
