/*
 * Checks `Notifier` against fakes: a toast controller that keeps what it was asked to show, and a
 * console capture read back by level. Each test makes a call and then compares two results, the
 * console line of context, text and extra, and the toast built from the same text. The second
 * group needs no set-up, as it reads the `MSG` registry directly and pins the rules by which its
 * entries are named.
 */
import { TestBed } from '@angular/core/testing';
import { ToastController } from '../platform/overlay-controllers';
import { ConsoleCapture } from '../testing/console-capture';
import { FakeToastController } from '../testing/fake-toast-controller';
import { settle } from '../testing/settle';
import { MSG } from './messages';
import { Notifier } from './notifier';

describe('Notifier', () => {
  let toasts: FakeToastController;
  let log: Notifier;
  let capture: ConsoleCapture;

  // The toast controller must be provided before `inject`, because `Notifier` takes it in a field
  // initializer.
  beforeEach(() => {
    toasts = new FakeToastController();
    TestBed.configureTestingModule({ providers: [{ provide: ToastController, useValue: toasts.asController() }] });
    log = TestBed.inject(Notifier);
    capture = new ConsoleCapture();
  });

  afterEach(() => capture.restore());

  it.each([
    ['error', 'error'],
    ['success', 'log'],
    ['warning', 'warn'],
  ] as const)('%s writes a %s line of context, text and extra, and a toast in its look', async (kind, level) => {
    await log[kind](true, 'Mesaj', 'ctx', 'abc1', 1500, { id: 7 });
    expect(capture.of(level)).toEqual([['ctx', '[abc1] Mesaj', { id: 7 }]]);
    // A toast that failed would add a console warning of its own, so a single line also shows that
    // the toast went through.
    expect(capture.lines).toHaveLength(1);
    expect(toasts.shown).toEqual([{ message: '[abc1] Mesaj', duration: 1500, position: 'bottom', cssClass: kind }]);
  });

  // The arguments left out become context false, duration 3000 and extra undefined; the undefined
  // extra is still handed to the console, so the expected line has three items.
  it('success with only show and a message: no brackets, 3 s, success look, context false', async () => {
    await log.success(true, 'Yönlendiriliyorsunuz');
    expect(capture.of('log')).toEqual([[false, 'Yönlendiriliyorsunuz', undefined]]);
    expect(toasts.shown).toEqual([
      { message: 'Yönlendiriliyorsunuz', duration: 3000, position: 'bottom', cssClass: 'success' },
    ]);
  });

  it.each([
    ['an empty code', ''],
    ['no code', undefined],
  ])('adds no brackets for %s', async (_case, code) => {
    await log.warning(true, 'Uyarı', false, code);
    expect(toasts.shown.map((t) => t.message)).toEqual(['Uyarı']);
  });

  // `generate` returns right after the console line when `show` is false, before it asks for a
  // toast. The 3000 is given only to reach `extra`, the last positional argument.
  it('with show false writes the bracketed error line and shows nothing', async () => {
    await log.error(false, 'Haberler çekilirken hata oluştu !', false, 'inews1000', 3000, 'reason');
    expect(capture.of('error')).toEqual([[false, '[inews1000] Haberler çekilirken hata oluştu !', 'reason']]);
    expect(toasts.toasts).toEqual([]);
  });

  // An undefined argument takes the parameter default, true. `notify` relies on this when it
  // passes on options that were not set.
  it('takes the show default when given undefined', async () => {
    await log.error(undefined, 'x');
    expect(toasts.shown).toHaveLength(1);
  });

  // The number is first turned into a name, which gives the toast its class and then chooses the
  // console level: 1 becomes 'success', which writes with `console.log`.
  it.each([
    [0, 'error', 'error'],
    [1, 'success', 'log'],
    [2, 'warning', 'warn'],
  ] as const)('generate with kind number %d uses the %s look', async (kind, cssClass, level) => {
    await log.generate(kind, true, 'm');
    expect(toasts.shown[0].cssClass).toBe(cssClass);
    expect(capture.of(level)).toHaveLength(1);
  });

  it('notify reports a registry message in its kind with its code', async () => {
    await log.notify(MSG.upd1001Success);
    await log.notify(MSG.upd1001Failure, { duration: 2000, extra: 'x' });
    await log.notify(MSG.ontest1000, { show: false, context: { question_id: 4 } });
    expect(toasts.shown).toEqual([
      {
        message: '[upd1001] Uygulama verileri başarıyla güncellendi.',
        duration: 3000,
        position: 'bottom',
        cssClass: 'success',
      },
      {
        message: '[upd1001] Uygulama verileri güncellenemedi !',
        duration: 2000,
        position: 'bottom',
        cssClass: 'error',
      },
    ]);
    // The failed update above was written at the error level too, so this looks for one line among
    // several.
    expect(capture.of('error')).toContainEqual([
      { question_id: 4 },
      '[ontest1000] Soru bulunamadı için atlanıyor',
      undefined,
    ]);
  });

  // The message itself goes to the error level, so the one warning can only come from the `catch`
  // around the toast.
  it('only logs a toast that cannot be shown', async () => {
    toasts.failCreate = true;
    await expect(log.error(true, 'm')).resolves.toBeUndefined();
    await settle();
    expect(capture.of('warn')).toHaveLength(1);
  });
});

describe('the message registry', () => {
  // Two texts share a code here, so the code cannot serve as the entry name. The expected list
  // follows the order in which the registry declares them.
  it('holds unique entry names for the codes that stand on two texts', () => {
    const byCode = Object.values(MSG).filter((m) => m.code === 'upd1001' || m.code === 'txt1001');
    expect(byCode.map((m) => [m.code, m.kind, m.text])).toEqual([
      ['upd1001', 'success', 'Uygulama verileri başarıyla güncellendi.'],
      ['upd1001', 'error', 'Uygulama verileri güncellenemedi !'],
      ['txt1001', 'error', 'Sayfaya ulaşılamıyor, ilgili sorun için mühendislerimiz bilgilendirildi.'],
      ['txt1001', 'error', 'Böyle bir sayfa bulunamadı.'],
    ]);
  });

  it('names every other entry after its code', () => {
    const others = Object.entries(MSG).filter(([, m]) => m.code !== 'upd1001' && m.code !== 'txt1001');
    for (const [name, message] of others) expect(name).toBe(message.code);
    // The count must change with each entry added or removed, and it keeps the loop from passing
    // on an empty list.
    expect(others).toHaveLength(22);
  });
});
