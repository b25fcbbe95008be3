/*
 * Renders RichTextComponent through TestBed with a recorder in place of the link navigator, then
 * checks the DOM it produces and where taps on links end up. A fresh recorder and fixture are made
 * before each of its tests, so the two lists start empty. A test first awaits `render`, then
 * passes an element of the returned box to `tap`. The last block registers no recorder and checks
 * what injection gives by itself.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { InertLinkNavigator, LinkNavigator } from '../base/link-navigator';
import { RichTextComponent } from './rich-text';

class RecordingNavigator extends LinkNavigator {
  readonly followed: string[] = [];
  readonly opened: string[] = [];
  /**
   * The component ignores this result, so returning true only satisfies the signature; the tests
   * look at the recorded links.
   */
  follow(link: string): boolean {
    this.followed.push(link);
    return true;
  }
  openExternal(url: string): void {
    this.opened.push(url);
  }
}

describe('RichTextComponent', () => {
  let navigator: RecordingNavigator;
  let fixture: ComponentFixture<RichTextComponent>;

  // Works on the fixture shared by the test, so a second call updates the same component instead
  // of making a new one.
  async function render(html: string | null): Promise<HTMLElement> {
    fixture.componentRef.setInput('html', html);
    await fixture.whenStable();
    return fixture.nativeElement.querySelector('[data-testid="rich-text"]') as HTMLElement;
  }

  /** Taps the element and tells whether the web view's own navigation was prevented. */
  function tap(element: Element): boolean {
    // The component listens on its host, so the click must bubble up to it. Without `cancelable`,
    // `preventDefault` would have no effect and `defaultPrevented` would stay false.
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    element.dispatchEvent(event);
    return event.defaultPrevented;
  }

  beforeEach(() => {
    navigator = new RecordingNavigator();
    // Must come before `createComponent`, because the component injects its navigator while it is
    // being constructed.
    TestBed.configureTestingModule({ providers: [{ provide: LinkNavigator, useValue: navigator }] });
    fixture = TestBed.createComponent(RichTextComponent);
  });

  it('renders sanitized markup as formatted text', async () => {
    const body = await render(
      '<p><b>Kalın</b> metin</p><script>window.ran = true</script><img src="x" onerror="window.ran = true">',
    );
    expect(body.querySelector('b')?.textContent).toBe('Kalın');
    expect(body.querySelector('script')).toBeNull();
    expect(body.querySelector('img')?.hasAttribute('onerror')).toBe(false);
    expect((window as unknown as { ran?: boolean }).ran).toBeUndefined();
  });

  it('keeps inline styles that Angular alone would strip', async () => {
    const body = await render('<p style="text-align: center;">Orta</p>');
    // Angular's own sanitizer drops `style` attributes, so a plain string binding would give null
    // here.
    expect(body.querySelector('p')?.getAttribute('style')).toBe('text-align: center;');
  });

  it('follows to the new markup and to nothing', async () => {
    await render('<p>bir</p>');
    const body = await render(null);
    expect(body.innerHTML).toBe('');
  });

  it('hands an in-app link to the navigator and keeps the web view where it is', async () => {
    const body = await render('<p><a href="#/online-test/sonuc"><b>Sonuçlar</b></a></p>');
    // The tap lands on the `b` inside the link, so this also covers the climb from the target to
    // its anchor.
    expect(tap(body.querySelector('b')!)).toBe(true);
    expect(navigator.followed).toEqual(['#/online-test/sonuc']);
    expect(navigator.opened).toEqual([]);
  });

  it('hands a web link to openExternal', async () => {
    const body = await render('<a href="https://www.example.com/a b">Site</a>');
    expect(tap(body.querySelector('a')!)).toBe(true);
    // The space comes out as `%20`: the navigator gets the address returned by `webAddress`, not
    // the attribute as written.
    expect(navigator.opened).toEqual(['https://www.example.com/a%20b']);
    expect(navigator.followed).toEqual([]);
  });

  it.each([
    ['a link whose address was dropped', '<a href="javascript:alert(1)">x</a>'],
    ['a fragment that is not an in-app link', '<a href="#top">x</a>'],
    ['a link without address', '<a>x</a>'],
  ])('does nothing for %s', async (_case, html) => {
    const body = await render(html);
    // Still true, because the default is prevented before the address is looked at.
    expect(tap(body.querySelector('a')!)).toBe(true);
    expect(navigator.followed).toEqual([]);
    expect(navigator.opened).toEqual([]);
  });

  it('leaves taps outside links alone', async () => {
    const body = await render('<p>metin</p>');
    expect(tap(body.querySelector('p')!)).toBe(false);
  });
});

describe('InertLinkNavigator', () => {
  it('is the default: it follows nothing and opens nothing', () => {
    // No provider is set up in this block, so the injector falls back to the default of
    // `LinkNavigator` itself.
    const navigator = TestBed.inject(LinkNavigator);
    expect(navigator).toBeInstanceOf(InertLinkNavigator);
    expect(navigator.follow('#/home')).toBe(false);
    expect(() => navigator.openExternal('https://example.com/')).not.toThrow();
  });
});
