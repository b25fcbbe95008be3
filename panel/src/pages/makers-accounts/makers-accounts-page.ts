/*
 * Lists the accounts, creates new ones and changes which schools an editor may work on. The list
 * is fetched on construction and again after an account is added, while a change of schools
 * replaces just the one row with the server's answer. The schools on offer come from the signed-in
 * account in the session, not from a request of this page. Loading, adding and changing schools
 * each have their own error signal, so a failure shows beside the action that caused it.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal, viewChild } from '@angular/core';
import { FormControl, FormGroup, FormGroupDirective, ReactiveFormsModule, Validators } from '@angular/forms';
import { MatButtonModule } from '@angular/material/button';
import { MatCardModule } from '@angular/material/card';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInputModule } from '@angular/material/input';
import { MatSelectModule } from '@angular/material/select';
import { MatTableModule } from '@angular/material/table';
import type { PanelAccountWire, PanelNewAccountWire, PanelRole } from '../../../../contract/panel-auth';
import { MakerApi } from '../../core/maker-api';
import { errorText } from '../../core/panel-http';
import { Session } from '../../core/session';
import { OneTimePasswordNote } from '../../forms/one-time-password-note';

/**
 * Typed as a Record over PanelRole, so a role added to the contract fails to compile until it has
 * a title here.
 */
export const ROLE_TITLES: Record<PanelRole, string> = { maker: 'Yapımcı', editor: 'Editör' };

/** The maker's accounts: who may work on which school, a new account, and an editor's schools. */
@Component({
  selector: 'panel-makers-accounts-page',
  imports: [
    ReactiveFormsModule,
    MatTableModule,
    MatCardModule,
    MatFormFieldModule,
    MatInputModule,
    MatSelectModule,
    MatButtonModule,
    OneTimePasswordNote,
  ],
  templateUrl: './makers-accounts-page.html',
  styles: `
    .add {
      margin-top: 24px;
    }
    .grants {
      display: flex;
      gap: 8px;
      align-items: center;
      flex-wrap: wrap;
      padding: 8px 0;
    }
    .grants mat-form-field {
      min-width: 260px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MakersAccountsPage {
  readonly #api = inject(MakerApi);
  readonly #session = inject(Session);

  protected readonly columns = ['email', 'role', 'schools', 'state', 'actions'];
  /**
   * Empty until the session has an account, and recomputed when that account changes.
   */
  protected readonly schools = computed(() => this.#session.account()?.schools ?? []);
  protected readonly items = signal<PanelAccountWire[]>([]);
  protected readonly loading = signal(true);
  protected readonly error = signal('');

  /** The editor whose schools are being changed, and the choice. */
  protected readonly granting = signal<number | null>(null);
  /**
   * One control serves whichever account is open; editGrants refills it each time, so a choice
   * left unsaved on one account doesn't carry over to the next.
   */
  protected readonly grants = new FormControl<string[]>([], { nonNullable: true });
  protected readonly grantError = signal('');

  protected readonly saving = signal(false);
  protected readonly saveError = signal('');
  /**
   * The answer for the last account added, with its one-time password. It lives outside the form,
   * so resetting the form leaves it on screen; the next valid add clears it.
   */
  protected readonly created = signal<PanelNewAccountWire | null>(null);
  /** The form's directive: its reset also forgets that it was submitted, so no error shows. */
  private readonly formDirective = viewChild.required(FormGroupDirective);
  /**
   * The schools have no validator, so an editor can be created with none and be given schools
   * later.
   */
  protected readonly form = new FormGroup({
    email: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.email] }),
    role: new FormControl<PanelRole>('editor', { nonNullable: true }),
    schools: new FormControl<string[]>([], { nonNullable: true }),
  });

  constructor() {
    // Not awaited, as a constructor can't be async; #load catches its own failures and shows them
    // through error.
    void this.#load();
  }

  protected roleTitle(account: PanelAccountWire): string {
    return ROLE_TITLES[account.role];
  }

  protected schoolTitles(account: PanelAccountWire): string {
    // The role decides before the list is looked at: a maker whose account lists two schools still
    // reads as all schools.
    if (account.role === 'maker') return 'Tüm okullar';
    return account.schools.length ? account.schools.map((school) => school.title).join(', ') : '—';
  }

  protected editGrants(account: PanelAccountWire): void {
    this.grantError.set('');
    // The control holds course ids, not titles: an editor of Lale Sürücü Kursu starts with
    // ['lale_sk'].
    this.grants.setValue(account.schools.map((school) => school.courseId));
    this.granting.set(account.id);
  }

  protected async saveGrants(account: PanelAccountWire): Promise<void> {
    this.grantError.set('');
    try {
      // Sends the whole choice, not the difference. With lale_sk granted before and only gul_sk
      // chosen now, the request carries ['gul_sk'].
      const changed = await this.#api.grant(account.id, this.grants.value);
      // Builds a new array, since a signal notifies only when its value is a different one; the
      // other rows stay the same objects.
      this.items.update((items) => items.map((item) => (item.id === changed.id ? changed : item)));
      this.granting.set(null);
    } catch (failure) {
      // granting is left as it is on a failure, so the choice stays open and can be saved again.
      this.grantError.set(errorText(failure));
    }
  }

  protected async add(): Promise<void> {
    this.form.markAllAsTouched();
    if (this.form.invalid || this.saving()) return;
    this.saving.set(true);
    this.saveError.set('');
    this.created.set(null);
    try {
      const { email, role, schools } = this.form.getRawValue();
      // A maker is sent without schools even if some were picked before the role was switched:
      // role maker with ['lale_sk'] chosen posts an empty list.
      this.created.set(await this.#api.addAccount({ email, role, schools: role === 'maker' ? [] : schools }));
      // Reached only after the server accepted the account, so a refused one keeps what was typed.
      // The controls are non-nullable and return to their first values, the role to editor.
      this.formDirective().resetForm();
      // Awaited inside the try, so saving stays on until the list has been fetched again. A
      // failure of that fetch is caught in #load and goes to error, not to saveError.
      await this.#load();
    } catch (failure) {
      this.saveError.set(errorText(failure));
    } finally {
      this.saving.set(false);
    }
  }

  async #load(): Promise<void> {
    this.loading.set(true);
    this.error.set('');
    try {
      // Set only on success; a failed reload leaves the rows from the last good one.
      this.items.set((await this.#api.accounts()).items);
    } catch (failure) {
      this.error.set(errorText(failure));
    } finally {
      this.loading.set(false);
    }
  }
}
