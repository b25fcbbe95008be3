/*
 * Opens the offline card inside a page element and checks its line for each content set, its tap
 * and its second reading. The open helper stores downloads first, then creates the card, places it
 * in the page and sets its input before the first flush, since the card reads its set on init and
 * looks up its page after the first render.
 */
import { TestBed } from '@angular/core/testing';
import type { PartSet } from '../../providers/offline/part-writer';
import { downloadPart } from '../../testing/offline-part';
import { ScreenBed, type ScreenFakes, flush, setUpScreen } from '../../testing/screen-test-bed';
import { OfflineCard } from './offline-card';

const CHRISTMAS = new Date(2026, 11, 25, 9, 0).getTime();
const TESTS = { 'getCategories/test': [{ id: 7 }], 'getOnlineTest/7/': [{ id: 1 }, { id: 2 }] };

type Bed = ScreenBed<OfflineCard> & ScreenFakes;

/** The card inside a page element, as on the categories screen. */
async function open(cdn: boolean, downloaded: readonly PartSet[] = []): Promise<Bed> {
  const fakes = setUpScreen();
  for (const set of downloaded) await downloadPart(fakes.offline, 'tests', set, TESTS, CHRISTMAS);
  const fixture = TestBed.createComponent(OfflineCard);
  const page = document.createElement('div');
  page.className = 'ion-page';
  // Must come before the first render: the card searches for its enclosing .ion-page just once,
  // and without one it adds no listener.
  page.append(fixture.nativeElement as HTMLElement);
  document.body.append(page);
  fixture.componentRef.setInput('cdn', cdn);
  await flush(fixture);
  await flush(fixture);
  return Object.assign(new ScreenBed(fixture), fakes);
}

// The pages are added to the body by hand, so they are removed by hand too.
afterEach(() => document.querySelectorAll('.ion-page').forEach((page) => page.remove()));

describe('OfflineCard', () => {
  // The cdn flag picks the set: false reads 'own', so a 'shared' download alone leaves the
  // invitation in place.
  it.each<[string, boolean, PartSet[], string]>([
    ['nothing downloaded', false, [], 'Testleri indir, internetsiz çöz'],
    ['the own tests downloaded', false, ['own'], 'İndirildi · 25 Aralık 2026'],
    ['only the other set downloaded', false, ['shared'], 'Testleri indir, internetsiz çöz'],
    ['the shared tests downloaded, on a shared screen', true, ['shared'], 'İndirildi · 25 Aralık 2026'],
  ])('with %s says "%s"', async (_case, cdn, downloaded, line) => {
    const bed = await open(cdn, downloaded);
    expect(bed.text('study-offline-title')).toBe('Çevrimdışı çalış');
    expect(bed.text('study-offline-line')).toBe(line);
  });

  it('opens the downloads screen', async () => {
    const bed = await open(false);
    await bed.tap('study-offline-card');
    expect(bed.nav.calls).toEqual([{ op: 'push', screen: 'offline', params: undefined }]);
  });

  it('reads again when its screen shows again, after a download made on top of it', async () => {
    const bed = await open(false);
    await downloadPart(bed.offline, 'tests', 'own', TESTS, CHRISTMAS);
    await bed.flush();
    // A flush alone changes nothing, because the card reads only on init and on the page's event.
    expect(bed.text('study-offline-line')).toBe('Testleri indir, internetsiz çöz');
    // Dispatched on the page, not the card, as that is where the listener sits.
    bed.el.closest('.ion-page')!.dispatchEvent(new CustomEvent('ionViewWillEnter'));
    await bed.flush();
    await bed.flush();
    expect(bed.text('study-offline-line')).toBe('İndirildi · 25 Aralık 2026');
  });
});
