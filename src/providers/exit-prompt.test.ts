/*
 * Plays repeated back presses against `ExitPrompt` and checks that they alternate between opening
 * and closing one exit sheet. A fake controller takes the place of Ionic's and keeps two lists:
 * `open` holds the sheets still showing, `sheets` those created so far, so a closed sheet can be
 * told from one that was never made.
 */
import { TestBed } from '@angular/core/testing';
import { ActionSheetController } from '../platform/overlay-controllers';
import { FakeActionSheetController } from '../testing/fake-action-sheet-controller';
import { settle } from '../testing/settle';
import { ExitPrompt } from './exit-prompt';

describe('ExitPrompt', () => {
  function setUp() {
    const sheets = new FakeActionSheetController();
    TestBed.configureTestingModule({
      providers: [{ provide: ActionSheetController, useValue: sheets.asController() }],
    });
    return { prompt: TestBed.inject(ExitPrompt), sheets };
  }
  const buttons = [{ text: 'Evet çıkış yap' }, { text: 'Geri dön', role: 'cancel' }];

  it('opens one sheet under the exit question; the next press closes it, the one after opens a new one', async () => {
    const { prompt, sheets } = setUp();
    await prompt.toggle(buttons);
    expect(sheets.open.map((sheet) => sheet.options.header)).toEqual(['Uygulamadan çıkılsın mı ?']);
    await prompt.toggle(buttons);
    // The prompt forgets its sheet in an `onDidDismiss` callback that `toggle` does not await, so
    // pending promises must run before the next press.
    await settle();
    expect(sheets.open).toEqual([]);
    expect(sheets.sheets).toHaveLength(1);
    await prompt.toggle(buttons);
    expect(sheets.open).toHaveLength(1);
    expect(sheets.sheets).toHaveLength(2);
  });

  it('closes the sheet that is still being opened when two presses come at once', async () => {
    const { prompt, sheets } = setUp();
    // The first call stores its opening promise before it first waits, so the second finds that
    // promise and dismisses the same sheet.
    await Promise.all([prompt.toggle(buttons), prompt.toggle(buttons)]);
    await settle();
    expect(sheets.sheets).toHaveLength(1);
    expect(sheets.open).toEqual([]);
  });

  it('opens again after the sheet was closed by one of its buttons', async () => {
    const { prompt, sheets } = setUp();
    await prompt.toggle(buttons);
    await sheets.tap('Geri dön');
    await settle();
    await prompt.toggle(buttons);
    expect(sheets.open).toHaveLength(1);
  });
});
