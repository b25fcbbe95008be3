/*
 * Edits one school's settings in five parts, each saved on its own. A new course id makes the
 * effect read the settings again, and the four forms are rebuilt from that answer before the
 * settings signal is set. A save first refuses an invalid form, then sends its request through one
 * shared wrapper, which keeps that part's busy, saved or error state. The logo has no form: a
 * chosen file and its preview wait in signals until the upload succeeds.
 */
import { ChangeDetectionStrategy, Component, computed, effect, signal } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { FormArray, ReactiveFormsModule } from '@angular/forms';
import { MatButtonModule } from '@angular/material/button';
import { MatCardModule } from '@angular/material/card';
import { MatCheckboxModule } from '@angular/material/checkbox';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInputModule } from '@angular/material/input';
import { MatSelectModule } from '@angular/material/select';
import { MatSlideToggleModule } from '@angular/material/slide-toggle';
import {
  PANEL_MODULE_TYPES,
  PANEL_SOCIAL_TYPES,
  type PanelModuleType,
  type PanelSettingsWire,
} from '../../../../contract/panel-settings';
import { errorText } from '../../core/panel-http';
import { SchoolPage } from '../../core/school-page';
import {
  addressForm,
  contactsBody,
  contactsForm,
  generalForm,
  moduleForm,
  modulesForm,
  moveEntry,
  NEW_MODULE,
  phoneForm,
  pushBody,
  pushForm,
  socialForm,
} from '../../forms/settings-forms';
import { pictureProblem } from '../../forms/picture-check';

/** The Turkish names of the module types the app opens. */
export const MODULE_TYPE_NAMES: Record<PanelModuleType, string> = {
  OnlineBook: 'Ders kitabı',
  OnlineTest: 'Online testler',
  TrafficSigns: 'Trafik işaretleri',
  News: 'Haberler',
  Frame: 'Web sayfası',
  Youtube: 'YouTube videosu',
  InfoBank: 'Bilgi bankası',
  Videos: 'Videolar',
  Text: 'Metin sayfası',
};

/** The result of one part's save, shown under its form. */
interface PartState {
  /**
   * At most one of the three fields is set at a time, because a new state starts from IDLE and
   * changes a single field.
   */
  busy: boolean;
  error: string;
  saved: boolean;
}
/**
 * All five parts start with this same object. It is never changed in place: a new state is a
 * spread copy of it.
 */
const IDLE: PartState = { busy: false, error: '', saved: false };
type Part = 'general' | 'logo' | 'modules' | 'contacts' | 'push';

@Component({
  selector: 'panel-settings-page',
  imports: [
    NgTemplateOutlet,
    ReactiveFormsModule,
    MatCardModule,
    MatFormFieldModule,
    MatInputModule,
    MatSelectModule,
    MatButtonModule,
    MatCheckboxModule,
    MatSlideToggleModule,
  ],
  templateUrl: './settings-page.html',
  styleUrl: './settings-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SettingsPage extends SchoolPage {
  protected readonly moduleTypes = PANEL_MODULE_TYPES;
  protected readonly moduleTypeNames = MODULE_TYPE_NAMES;
  protected readonly socialTypes = PANEL_SOCIAL_TYPES;

  /**
   * Null while a reading is under way and after one that failed. A value here means that the forms
   * were built from an answer.
   */
  protected readonly settings = signal<PanelSettingsWire | null>(null);
  protected readonly loadError = signal('');
  protected readonly states = signal<Record<Part, PartState>>({
    general: IDLE,
    logo: IDLE,
    modules: IDLE,
    contacts: IDLE,
    push: IDLE,
  });

  /**
   * The empty forms only stand in until #load replaces the whole objects. These fields are not
   * signals, so replacing them does not itself refresh an OnPush view; the signals that #load sets
   * afterwards do.
   */
  protected general = generalForm({ title: '', status: 'open' });
  protected modules = modulesForm([]);
  protected contacts = contactsForm({ phones: [], addresses: [], socials: [] });
  protected push = pushForm({ status: false, app_id: '' });

  protected readonly logo = signal('');
  protected readonly logoFile = signal<File | null>(null);
  /**
   * An object URL for logoFile, or empty. The browser keeps the file's data reachable through it
   * until it is revoked, so it is replaced only after #revokePreview.
   */
  protected readonly logoPreview = signal('');
  protected readonly maskedKey = signal('');
  protected readonly pageRefs = computed(() => this.settings()?.pages.map((page) => page.ref) ?? []);

  constructor() {
    super();
    // Reading courseId() here makes the effect depend on it, so another school is loaded without a
    // new component. The promise can be dropped because #load turns a failed request into
    // loadError.
    effect(() => void this.#load(this.courseId()));
  }

  protected state(part: Part): PartState {
    return this.states()[part];
  }

  protected async saveGeneral(): Promise<void> {
    if (this.#refuse(this.general)) return;
    const { title, status } = this.general.getRawValue();
    // Only the sent title is trimmed; the field keeps what was typed.
    await this.#save('general', () => this.api.saveGeneral(this.courseId(), { title: title.trim(), status }));
  }

  protected chooseLogo(event: Event): void {
    const input = event.target as HTMLInputElement;
    const file = input.files?.[0] ?? null;
    this.#setPart('logo', IDLE);
    // The old preview must go before a new one is set: once its URL is overwritten, nothing here
    // could revoke it. This also covers a picker that was closed without a file.
    this.#revokePreview();
    if (!file) return this.logoFile.set(null);
    const problem = pictureProblem(file);
    if (problem) {
      this.logoFile.set(null);
      // A browser sends no change event when the same file is chosen twice in a row. Emptying the
      // input lets the user pick the refused file again, for instance after correcting it.
      input.value = '';
      return this.#setPart('logo', { ...IDLE, error: problem });
    }
    this.logoFile.set(file);
    this.logoPreview.set(URL.createObjectURL(file));
  }

  protected async uploadLogo(): Promise<void> {
    const file = this.logoFile();
    if (!file) return;
    await this.#save('logo', async () => {
      // The chosen file and its preview are dropped only after the server has answered. If the
      // upload fails, both stay and the user can try again without choosing anew.
      const answer = await this.api.uploadLogo(this.courseId(), file);
      this.logo.set(answer.logo);
      this.logoFile.set(null);
      this.#revokePreview();
    });
  }

  protected addModule(): void {
    this.modules.push(moduleForm({ ...NEW_MODULE }));
    // Adding or removing a control in code does not make a FormArray dirty, so it is marked by
    // hand.
    this.modules.markAsDirty();
  }

  protected removeModule(index: number): void {
    this.modules.removeAt(index);
    this.modules.markAsDirty();
  }

  protected moveModule(index: number, step: -1 | 1): void {
    moveEntry(this.modules, index, step);
  }

  /**
   * Says which types keep their link when saved; saveModules empties it for the others.
   */
  protected isLinked(type: PanelModuleType): boolean {
    return type === 'Frame' || type === 'Text' || type === 'Youtube';
  }

  protected async saveModules(): Promise<void> {
    if (this.#refuse(this.modules)) return;
    // Builds new entries and leaves the form alone. A 'Text' entry with the link ' a ' is sent
    // with 'a', while an entry switched from 'Frame' to 'News' is sent with '', even if its
    // control still holds the old link.
    const modules = this.modules.getRawValue().map((entry) => ({
      ...entry,
      title: entry.title.trim(),
      link: this.isLinked(entry.type) ? entry.link.trim() : '',
    }));
    await this.#save('modules', () => this.api.saveModules(this.courseId(), { modules }));
  }

  protected addPhone(): void {
    this.contacts.controls.phones.push(phoneForm({ title: '', phone: '' }));
  }

  protected addAddress(): void {
    this.contacts.controls.addresses.push(addressForm({ title: '', address: '', lat: 0, lng: 0 }));
  }

  protected addSocial(): void {
    this.contacts.controls.socials.push(socialForm({ type: 'instagram', account: '', url: '' }));
  }

  protected removeAt(list: FormArray, index: number): void {
    list.removeAt(index);
    list.markAsDirty();
  }

  protected async saveContacts(): Promise<void> {
    if (this.#refuse(this.contacts)) return;
    await this.#save('contacts', () => this.api.saveContacts(this.courseId(), contactsBody(this.contacts)));
  }

  protected async savePush(): Promise<void> {
    if (this.#refuse(this.push)) return;
    // The body is built before the write because the key's control is emptied once the request has
    // succeeded.
    const body = pushBody(this.push);
    await this.#save('push', async () => {
      await this.api.savePush(this.courseId(), body);
      // The key is not kept here: the next reading of the settings shows it masked.
      this.push.controls.rest_api.reset('');
      // Only the masked key is taken from this second reading, so unsaved changes in the other
      // forms stay.
      const fresh = await this.api.settings(this.courseId());
      this.maskedKey.set(fresh.push.rest_api);
    });
  }

  /**
   * Returns true when the save must stop. Marking the controls as touched makes Material show the
   * errors of fields the user never entered. The small parameter type fits both a FormGroup and a
   * FormArray.
   */
  #refuse(form: { invalid: boolean; markAllAsTouched(): void }): boolean {
    if (!form.invalid) return false;
    form.markAllAsTouched();
    return true;
  }

  /**
   * Takes a function and not a running promise, so the busy state is set before the request starts
   * and an error thrown while building the body is caught too. Failures end up in the part's state
   * and are not passed to the caller.
   */
  async #save(part: Part, write: () => Promise<unknown>): Promise<void> {
    this.#setPart(part, { ...IDLE, busy: true });
    try {
      await write();
      this.#setPart(part, { ...IDLE, saved: true });
    } catch (failure) {
      this.#setPart(part, { ...IDLE, error: errorText(failure) });
    }
  }

  #setPart(part: Part, state: PartState): void {
    // A signal compares objects by identity, so a new record is needed for the view to notice. The
    // other four parts keep their states.
    this.states.update((states) => ({ ...states, [part]: state }));
  }

  #revokePreview(): void {
    const preview = this.logoPreview();
    if (preview) URL.revokeObjectURL(preview);
    this.logoPreview.set('');
  }

  async #load(courseId: string): Promise<void> {
    // Clearing the settings first keeps the former school's answer from standing while the new one
    // is read. After a failure it stays null and loadError tells why.
    this.settings.set(null);
    this.loadError.set('');
    try {
      const settings = await this.api.settings(courseId);
      this.general = generalForm(settings);
      this.modules = modulesForm(settings.modules);
      this.contacts = contactsForm({
        phones: settings.phones,
        addresses: settings.addresses,
        socials: settings.socials,
      });
      this.push = pushForm(settings.push);
      this.logo.set(settings.logo);
      this.maskedKey.set(settings.push.rest_api);
      // Set last, after the forms, the logo and the masked key have taken their values from the
      // same answer.
      this.settings.set(settings);
    } catch (failure) {
      this.loadError.set(errorText(failure));
    }
  }
}
