/*
 * Builds typed reactive forms from stored settings and turns the edited contacts and push settings
 * back into request bodies. A rule about one field sits on its control; a rule that joins two
 * fields, such as a module's type and link, sits on the group. Lists are form arrays whose order
 * is the order of the entries. The body functions trim and convert but do not validate, so the
 * form's validity has to be checked before them.
 */
import {
  type AbstractControl,
  FormArray,
  FormControl,
  FormGroup,
  type ValidationErrors,
  Validators,
} from '@angular/forms';
import {
  PANEL_LINKED_MODULE_TYPES,
  type PanelAddressWire,
  type PanelContactsBody,
  type PanelModuleType,
  type PanelModuleWire,
  type PanelPhoneWire,
  type PanelPushSettingsBody,
  type PanelSchoolStatus,
  type PanelSocialType,
  type PanelSocialWire,
} from '../../../contract/panel-settings';
import { degrees, notBlank, parseDegrees, webAddress } from './validators';

/**
 * Non-nullable, so a reset returns to the starting text instead of null and the body functions can
 * call `trim` directly.
 */
const text = (value: string, ...validators: ((control: AbstractControl) => ValidationErrors | null)[]) =>
  new FormControl(value, { nonNullable: true, validators });

export function generalForm(value: { title: string; status: PanelSchoolStatus }) {
  return new FormGroup({
    title: text(value.title, notBlank, Validators.maxLength(200)),
    status: new FormControl<PanelSchoolStatus>(value.status, { nonNullable: true }),
  });
}

/** The types whose `link` must be filled, and a "Frame"'s link must be a web address. */
export function moduleLink(group: AbstractControl): ValidationErrors | null {
  const type = group.get('type')?.value as PanelModuleType;
  const link = String(group.get('link')?.value ?? '').trim();
  if (!(PANEL_LINKED_MODULE_TYPES as readonly string[]).includes(type)) return null;
  if (!link) return { moduleLink: true };
  if (type === 'Frame') {
    // The decoded text is judged, because 'https%3A%2F%2Fkurs.example%2Fa' does not parse as a URL
    // until it is decoded, and a good link would be refused. 'javascript%3Aalert(1)' decodes to
    // another scheme and fails. The throwaway control only carries the text to `webAddress`; the
    // form keeps the link as typed.
    const decoded = safeDecode(link);
    if (webAddress(new FormControl(decoded))) return { frameAddress: true };
  }
  return null;
}

/** A "Frame" link is kept percent-encoded; a plain address reads the same. */
function safeDecode(link: string): string {
  try {
    return decodeURIComponent(link);
  } catch {
    // decodeURIComponent throws on a malformed sequence, such as a lone '%'; the link is then
    // judged as it stands.
    return link;
  }
}

export function moduleForm(value: PanelModuleWire) {
  return new FormGroup(
    {
      type: new FormControl<PanelModuleType>(value.type, { nonNullable: true }),
      title: text(value.title, notBlank),
      icon: text(value.icon),
      link: text(value.link),
      cdn: new FormControl(value.cdn, { nonNullable: true }),
      status: new FormControl(value.status, { nonNullable: true }),
      slug: text(value.slug),
    },
    { validators: moduleLink },
  );
}
export type ModuleForm = ReturnType<typeof moduleForm>;

export function modulesForm(modules: PanelModuleWire[]) {
  return new FormArray(modules.map(moduleForm));
}

/** Moves the entry at `index` one place up (-1) or down (+1); nothing at either end. */
export function moveEntry(list: FormArray, index: number, step: -1 | 1): void {
  const target = index + step;
  // An index outside the list is ignored as well: with three entries, index 5 changes nothing and
  // leaves the form undirtied.
  if (index < 0 || index >= list.length || target < 0 || target >= list.length) return;
  const entry = list.at(index);
  // Silent, so that listeners do not see the list one entry short; the insert emits once for the
  // finished move. The target needs no correction after the removal: in [a, b, c], moving index 0
  // by +1 leaves [b, c], and inserting at 1 gives [b, a, c].
  list.removeAt(index, { emitEvent: false });
  list.insert(target, entry);
  // Changing the array from code does not mark it dirty, as typing in a field would.
  list.markAsDirty();
}

/**
 * The blank title keeps a form built from this invalid until one is typed; the empty link is
 * accepted for 'News'.
 */
export const NEW_MODULE: PanelModuleWire = {
  type: 'News',
  title: '',
  icon: '',
  link: '',
  cdn: false,
  status: true,
  slug: '',
};

export function phoneForm(value: PanelPhoneWire) {
  return new FormGroup({ title: text(value.title, notBlank), phone: text(value.phone, notBlank) });
}

/** Positions are edited as texts ("41,0082" is taken) and sent as numbers. */
export function addressForm(value: PanelAddressWire) {
  return new FormGroup({
    title: text(value.title, notBlank),
    address: text(value.address),
    lat: text(String(value.lat), degrees(-90, 90)),
    lng: text(String(value.lng), degrees(-180, 180)),
  });
}

/** A social account is named on its network, or else given by its web address. */
export function accountOrAddress(group: AbstractControl): ValidationErrors | null {
  // Spaces alone count as empty, and filling both fields is allowed. Neither control can be
  // required by itself, so the rule has to look at the group.
  const account = String(group.get('account')?.value ?? '').trim();
  const url = String(group.get('url')?.value ?? '').trim();
  return account || url ? null : { accountOrAddress: true };
}

export function socialForm(value: PanelSocialWire) {
  return new FormGroup(
    {
      type: new FormControl<PanelSocialType>(value.type, { nonNullable: true }),
      account: text(value.account, Validators.pattern(/^\s*[A-Za-z0-9._@+-]*\s*$/)),
      url: text(value.url, webAddress),
    },
    { validators: accountOrAddress },
  );
}

export function contactsForm(value: PanelContactsBody) {
  return new FormGroup({
    phones: new FormArray(value.phones.map(phoneForm)),
    addresses: new FormArray(value.addresses.map(addressForm)),
    socials: new FormArray(value.socials.map(socialForm)),
  });
}
export type ContactsForm = ReturnType<typeof contactsForm>;

/**
 * Needs a valid form: a position that cannot be read becomes NaN here, which JSON writes as null.
 */
export function contactsBody(form: ContactsForm): PanelContactsBody {
  const value = form.getRawValue();
  return {
    phones: value.phones.map((phone) => ({ title: phone.title.trim(), phone: phone.phone.trim() })),
    addresses: value.addresses.map((address) => ({
      title: address.title.trim(),
      address: address.address.trim(),
      lat: parseDegrees(address.lat),
      lng: parseDegrees(address.lng),
    })),
    socials: value.socials.map((social) => ({ ...social, account: social.account.trim(), url: social.url.trim() })),
  };
}

/** The REST key field starts empty: left empty, the stored key is kept. */
export function pushForm(value: { status: boolean; app_id: string }) {
  return new FormGroup({
    status: new FormControl(value.status, { nonNullable: true }),
    app_id: text(value.app_id),
    rest_api: text(''),
  });
}
export type PushForm = ReturnType<typeof pushForm>;

export function pushBody(form: PushForm): PanelPushSettingsBody {
  const { status, app_id, rest_api } = form.getRawValue();
  const key = rest_api.trim();
  // An empty key is left out of the body rather than sent as '', and a key field of only spaces
  // counts as empty.
  return key ? { status, app_id: app_id.trim(), rest_api: key } : { status, app_id: app_id.trim() };
}
