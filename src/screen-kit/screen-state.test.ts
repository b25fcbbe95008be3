/*
 * Checks which of the waiting note and the error paragraph ScreenState shows for a given answer.
 * Each case feeds a real ScreenLoad, renders the component with it and reads both elements back
 * from the DOM. The load and fixture are returned as well, so that a test can deliver an answer
 * after the first render.
 */
import { TestBed } from '@angular/core/testing';
import { ScreenLoad, recordList } from './load-state';
import { ScreenState } from './screen-state';

/** What the component shows: the waiting note (role and text) and the error paragraph, or null each. */
async function render(answer: unknown, waiting?: string) {
  const load = new ScreenLoad(recordList);
  // An undefined answer is never taken, which leaves the load in its waiting state.
  if (answer !== undefined) load.take(answer);
  const fixture = TestBed.createComponent(ScreenState);
  fixture.componentRef.setInput('load', load);
  // Set only when given, because setting undefined would replace the input's default note.
  if (waiting !== undefined) fixture.componentRef.setInput('waiting', waiting);
  await fixture.whenStable();
  const root = fixture.nativeElement as HTMLElement;
  const note = root.querySelector<HTMLElement>('[data-testid="screen-waiting"]');
  const error = root.querySelector<HTMLElement>('[data-testid="error"]');
  return {
    waiting: note && { role: note.getAttribute('role'), text: note.textContent },
    error: error?.textContent ?? null,
    load,
    fixture,
  };
}

describe('ScreenState', () => {
  it.each<[string, unknown, string | undefined, { role: string; text: string } | null, string | null]>([
    ['waiting, with the default note', undefined, undefined, { role: 'status', text: 'Yükleniyor...' }, null],
    [
      'waiting, with the note of the screen',
      undefined,
      'Sayfa yükleniyor...',
      { role: 'status', text: 'Sayfa yükleniyor...' },
      null,
    ],
    ["an unset status, with the answer's error", { status: false, error: 'Haber yok' }, undefined, null, 'Haber yok'],
    ['an unset status without a text', { status: 0 }, undefined, null, ''],
    ['data', { status: true, data: [{ id: 1 }] }, undefined, null, null],
    ['an empty answer', { status: true, data: [] }, undefined, null, null],
  ])('%s', async (_case, answer, waiting, note, error) => {
    const shown = await render(answer, waiting);
    // Null and an empty string differ here: `{ status: 0 }` gives '', a paragraph that exists
    // without text, while data gives null, no paragraph at all.
    expect([shown.waiting, shown.error]).toEqual([note, error]);
  });

  it('leaves the waiting note when the answer arrives', async () => {
    const shown = await render(undefined);
    // The load is changed in place and the input is not set again, so the component has to react
    // to the load's own state.
    shown.load.take({ status: false, error: 'Kategori yok' });
    await shown.fixture.whenStable();
    const root = shown.fixture.nativeElement as HTMLElement;
    expect(root.querySelector('[data-testid="screen-waiting"]')).toBeNull();
    expect(root.querySelector('[data-testid="error"]')?.textContent).toBe('Kategori yok');
  });
});
