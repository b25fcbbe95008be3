/*
 * Pins the rules of the settings, news and picture forms with tables of inputs and expected
 * outcomes: which texts pass a validator, how an entry moves in its list, and what leaves a form
 * as a request body. Validators of a single control run on a bare FormControl through `valid`.
 * Rules that join fields run mostly through a group or a whole form, which tests their wiring too.
 */
import { FormArray, FormControl, FormGroup } from '@angular/forms';
import { PANEL_CONTENT_MESSAGES, type PanelModuleWire } from '../../../contract/panel-settings';
import { newsBody, newsForm, today } from './news-form';
import { pictureProblem } from './picture-check';
import { contactsBody, contactsForm, moduleForm, moveEntry, NEW_MODULE, pushBody, pushForm } from './settings-forms';
import { degrees, isoDate, parseDegrees, samePassword, webAddress, withdrawnNeedsReason } from './validators';

/**
 * Reduces a validator's answer to passed or refused, null being Angular's sign for no error. The
 * tables that use it therefore do not fix the shape of the error.
 */
const valid = (validator: (control: FormControl) => unknown, value: unknown) =>
  validator(new FormControl(value)) === null;

describe('webAddress', () => {
  // 'kurs.example' has no scheme, so the URL constructor throws and it is refused. The javascript,
  // data, intent and ftp rows do parse, but their protocol is neither http nor https.
  it.each([
    ['https://kurs.example/sayfa', true],
    ['http://kurs.example', true],
    ['', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['intent://x#Intent;end', false],
    ['kurs.example', false],
    ['ftp://kurs.example', false],
  ])('%s → %s', (value, ok) => expect(valid(webAddress, value)).toBe(ok));
});

describe('degrees', () => {
  // Both ends belong to the range: -90 passes and 90.0001 does not. '1e2' is refused although
  // Number would read it as 100, since the pattern takes only a sign, digits and one decimal part.
  // Unlike a web address, an empty position is refused.
  it.each([
    ['41.0082', -90, 90, true],
    ['41,0082', -90, 90, true],
    ['-90', -90, 90, true],
    ['90.0001', -90, 90, false],
    ['-180', -180, 180, true],
    ['180.5', -180, 180, false],
    ['', -90, 90, false],
    ['12abc', -90, 90, false],
    ['1e2', -180, 180, false],
    ['NaN', -90, 90, false],
  ])('%s within %d…%d → %s', (value, min, max, ok) => expect(valid(degrees(min, max), value)).toBe(ok));

  it('reads a comma as the decimal point and refuses the rest', () => {
    // '29.01.5' has two decimal parts and gives NaN. `toEqual` treats NaN as equal to NaN, which
    // `===` would not.
    expect([parseDegrees(' 29,01 '), parseDegrees('29.01'), parseDegrees('29.01.5')]).toEqual([
      29.01,
      29.01,
      Number.NaN,
    ]);
  });
});

describe('isoDate', () => {
  // '2025-02-29' has the right shape, but Date.UTC rolls it over to 2025-03-01, so the day written
  // back differs from the text and it is refused. 2024 is a leap year, so its 29 February comes
  // back unchanged.
  it.each([
    ['2026-12-26', true],
    ['2024-02-29', true],
    ['2025-02-29', false],
    ['2026-13-01', false],
    ['26.12.2026', false],
    ['', false],
  ])('%s → %s', (value, ok) => expect(valid(isoDate, value)).toBe(ok));

  it('gives today in the browser’s own day', () => {
    // Month 0 is January. At 23:59 local time the UTC day is already the 6th in zones west of
    // Greenwich, so a day taken from UTC would fail there.
    expect(today(new Date(2026, 0, 5, 23, 59))).toBe('2026-01-05');
  });
});

describe('samePassword', () => {
  const group = (next: string, repeat: string) =>
    new FormGroup({ next: new FormControl(next), repeat: new FormControl(repeat) }, { validators: samePassword });
  // The last row has no error because the two texts are compared only once `repeat` is filled.
  it.each([
    ['yeni-parola-1', 'yeni-parola-1', true],
    ['yeni-parola-1', 'yeni-parola-2', false],
    ['yeni-parola-1', '', true],
  ])('%s / %s → %s', (next, repeat, ok) => expect(group(next, repeat).hasError('samePassword')).toBe(!ok));
});

describe('module entry', () => {
  const entry = (change: Partial<PanelModuleWire>) => moduleForm({ ...NEW_MODULE, title: 'Modül', ...change });
  // The Youtube row with a text that is no web address passes, since only 'Frame' goes on to the
  // address check. The percent-encoded rows show that a 'Frame' link is judged after decoding.
  it.each([
    [{ type: 'News' }, null],
    [{ type: 'OnlineTest', link: '' }, null],
    [{ type: 'Frame', link: '' }, 'moduleLink'],
    [{ type: 'Frame', link: 'https://kurs.example/a' }, null],
    [{ type: 'Frame', link: 'https%3A%2F%2Fkurs.example%2Fa' }, null],
    [{ type: 'Frame', link: 'javascript:alert(1)' }, 'frameAddress'],
    [{ type: 'Frame', link: 'javascript%3Aalert(1)' }, 'frameAddress'],
    [{ type: 'Youtube', link: '   ' }, 'moduleLink'],
    [{ type: 'Youtube', link: 'dQw4w9WgXcQ' }, null],
    [{ type: 'Text', link: '' }, 'moduleLink'],
  ] as [Partial<PanelModuleWire>, string | null][])('%o → %s', (change, error) => {
    const form = entry(change);
    // `form.errors` holds the group's own errors and not those of its controls. `moduleLink`
    // returns at most one key, so the first key is the whole answer.
    expect(form.errors ? Object.keys(form.errors)[0] : null).toBe(error);
  });

  it('needs a title that is not only spaces', () => {
    // `notBlank` answers under `required`, the key of Angular's own validator, which would let two
    // spaces pass.
    expect(entry({ title: '  ' }).controls.title.hasError('required')).toBe(true);
  });
});

describe('moveEntry', () => {
  const list = () => new FormArray(['a', 'b', 'c'].map((value) => new FormControl(value)));
  // The last three rows keep the order: the first entry cannot go up, the last cannot go down, and
  // index 5 is outside the list.
  it.each([
    [0, 1, ['b', 'a', 'c']],
    [2, -1, ['a', 'c', 'b']],
    [0, -1, ['a', 'b', 'c']],
    [2, 1, ['a', 'b', 'c']],
    [5, 1, ['a', 'b', 'c']],
  ] as const)('entry %d by %d → %o', (index, step, order) => {
    // A fresh list for each row, because `moveEntry` changes the array it is given.
    const entries = list();
    moveEntry(entries, index, step);
    expect(entries.getRawValue()).toEqual(order);
  });
});

describe('contacts', () => {
  const form = () =>
    contactsForm({
      phones: [{ title: ' Merkez ', phone: ' 0212 000 00 00 ' }],
      addresses: [{ title: 'Şube', address: 'Kadıköy', lat: 40.99, lng: 29.02 }],
      socials: [{ type: 'instagram', account: 'kurs', url: 'https://instagram.com/kurs' }],
    });

  it('sends positions as numbers, written with a comma or a dot, and trims texts', () => {
    const contacts = form();
    // Set as text, the way a user types it. '41,0082' comes out as 41.0082, while the longitude,
    // built from the number 29.02, covers the dot.
    contacts.controls.addresses.at(0).controls.lat.setValue('41,0082');
    expect(contacts.valid).toBe(true);
    expect(contactsBody(contacts)).toEqual({
      phones: [{ title: 'Merkez', phone: '0212 000 00 00' }],
      addresses: [{ title: 'Şube', address: 'Kadıköy', lat: 41.0082, lng: 29.02 }],
      socials: [{ type: 'instagram', account: 'kurs', url: 'https://instagram.com/kurs' }],
    });
  });

  // The empty half passes its own control's rule, so the form stays valid as long as the other
  // half is filled.
  it.each([
    ['a name alone', { account: 'kurs', url: '' }],
    ['an address alone', { account: '', url: 'https://kurs.example' }],
  ])('takes a social account given by %s', (_case, social) => {
    const contacts = form();
    contacts.controls.socials.at(0).patchValue(social);
    expect(contacts.valid).toBe(true);
  });

  // Each row spoils one entry of a form that is valid as built, so the refusal comes from the rule
  // named. An account of ' ' passes the name pattern and is stopped by the group's rule;
  // 'kurs/../x' fails the pattern on its slashes.
  it.each([
    [
      'a latitude out of range',
      (contacts: ReturnType<typeof form>) => contacts.controls.addresses.at(0).controls.lat.setValue('91'),
    ],
    [
      'a longitude that is no number',
      (contacts: ReturnType<typeof form>) => contacts.controls.addresses.at(0).controls.lng.setValue('doğu'),
    ],
    [
      'a social address that is not a web address',
      (contacts: ReturnType<typeof form>) =>
        contacts.controls.socials.at(0).controls.url.setValue('javascript:alert(1)'),
    ],
    [
      'a phone without a number',
      (contacts: ReturnType<typeof form>) => contacts.controls.phones.at(0).controls.phone.setValue(' '),
    ],
    [
      'a social account with neither a name nor an address',
      (contacts: ReturnType<typeof form>) => contacts.controls.socials.at(0).patchValue({ account: ' ', url: '' }),
    ],
    [
      'an account name with other characters',
      (contacts: ReturnType<typeof form>) => contacts.controls.socials.at(0).controls.account.setValue('kurs/../x'),
    ],
  ])('refuses %s', (_case, spoil) => {
    const contacts = form();
    spoil(contacts);
    expect(contacts.invalid).toBe(true);
  });
});

describe('push settings', () => {
  // The key is trimmed before it is tested, so '' and '   ' both send a body without `rest_api`.
  // The spaces around ' app-1 ' go in all three rows.
  it.each([
    ['', { status: true, app_id: 'app-1' }],
    ['   ', { status: true, app_id: 'app-1' }],
    [' yeni-anahtar ', { status: true, app_id: 'app-1', rest_api: 'yeni-anahtar' }],
  ])('a key field of %o sends %o', (key, body) => {
    const form = pushForm({ status: true, app_id: ' app-1 ' });
    form.controls.rest_api.setValue(key);
    expect(pushBody(form)).toEqual(body);
  });
});

describe('news', () => {
  // Valid as it stands, so a row's outcome follows from the fields it overrides.
  const item = {
    title: 'Sınav tarihleri',
    date: '2026-12-01',
    image: '',
    content: '<p>x</p>',
    status: true,
    error: '',
  };

  // A reason of two spaces counts as none. A stored '2026-12-10 10:00:00' is accepted although
  // '01.12.2026' is not, because the form edits only its day.
  it.each([
    ['a published item', {}, true],
    ['a withdrawn item with its reason', { status: false, error: 'Güncelleniyor' }, true],
    ['a withdrawn item without a reason', { status: false, error: '  ' }, false],
    ['a blank title', { title: '   ' }, false],
    ['a date in another form', { date: '01.12.2026' }, false],
    ['a stored date with its time of day', { date: '2026-12-10 10:00:00' }, true],
  ])('%s', (_case, change, ok) => {
    expect(newsForm({ ...item, ...change }).valid).toBe(ok);
  });

  it('edits the day of a stored date that carries a time', () => {
    expect(newsBody(newsForm({ ...item, date: '2026-12-10 10:00:00' })).date).toBe('2026-12-10');
  });

  it('drops the reason of a published item', () => {
    // With `status` on, the old reason is emptied rather than sent along; apart from the trimmed
    // title the other fields come back as they went in.
    expect(newsBody(newsForm({ ...item, title: ' Başlık ', error: 'eski neden' }))).toEqual({
      ...item,
      title: 'Başlık',
      error: '',
    });
  });

  it('the validator alone: withdrawn needs a reason', () => {
    // Holds just the two controls the validator reads and calls it directly, which fixes the exact
    // error it returns.
    const group = new FormGroup({ status: new FormControl(false), error: new FormControl('') });
    expect(withdrawnNeedsReason(group)).toEqual({ withdrawnNeedsReason: true });
  });
});

describe('pictureProblem', () => {
  // The limit itself is allowed: 1024 * 1024 bytes pass and one byte more is refused. An empty
  // type, which a browser reports when it cannot tell a file's kind, is refused like a wrong one.
  it.each([
    [{ type: 'image/png', size: 1024 * 1024 }, ''],
    [{ type: 'image/jpeg', size: 10 }, ''],
    [{ type: 'image/webp', size: 10 }, ''],
    [{ type: 'image/png', size: 1024 * 1024 + 1 }, PANEL_CONTENT_MESSAGES.pictureTooLarge],
    [{ type: 'image/svg+xml', size: 10 }, PANEL_CONTENT_MESSAGES.pictureType],
    [{ type: 'text/html', size: 10 }, PANEL_CONTENT_MESSAGES.pictureType],
    [{ type: '', size: 10 }, PANEL_CONTENT_MESSAGES.pictureType],
  ])('%o → %s', (file, problem) => expect(pictureProblem(file)).toBe(problem));
});
