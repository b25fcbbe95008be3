/*
 * Checks which markup isIconMarkup accepts and how installDefaultPolicy puts that decision into a
 * Trusted Types policy. The policy tests pass factories made by hand, so they need no browser
 * support. Importing the module also runs its own install call once, against the global object and
 * apart from those factories.
 */
import { MENU_ICON } from './app-config';
import { installDefaultPolicy, isIconMarkup } from './trusted-types';

const ARROW =
  "<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512' class='ionicon s-ion-icon'><path d='m268 112 144 144-144 144' stroke-width='48px' class='ionicon-fill-none'/></svg>";

describe('isIconMarkup', () => {
  // Refusals come from three checks in turn: the svg tags at both ends, the banned sequences, then
  // the element names. '<svg/onload' stops at the first, because a slash is neither a space nor
  // '>'. The script row passes the first two and stops at the last, since 'script' is not a listed
  // element.
  it.each<[string, string, boolean]>([
    ['the menu icon as a picture address', MENU_ICON, true],
    ['an icon as markup', ARROW, true],
    [
      'an icon with a group, shapes and a title',
      '<svg><title>x</title><g><rect/><circle/><ellipse/><line/><polyline/><polygon/></g></svg>',
      true,
    ],
    ['an icon with an event handler', "<svg onload='alert(1)'><path d='M0'/></svg>", false],
    ['an icon with an event handler after a slash', '<svg/onload=alert(1)><path/></svg>', false],
    ['an icon with a script', '<svg><script>alert(1)</script></svg>', false],
    ['an icon with foreign content', '<svg><foreignObject><img src=x onerror=alert(1)></foreignObject></svg>', false],
    ['an icon with a link', "<svg><a href='javascript:alert(1)'><path/></a></svg>", false],
    ['an icon that uses another document', "<svg><use href='https://evil.test/x.svg#a'/></svg>", false],
    ['an icon with a style', "<svg><path style='fill:url(https://evil.test)'/></svg>", false],
    ['an icon with an entity', '<svg><path d="&#x6a;"/></svg>', false],
    ['an icon with a comment', '<svg><!-- x --><path/></svg>', false],
    ['an icon followed by other markup', '<svg><path/></svg><img src=x onerror=alert(1)>', false],
    ['markup before an icon', '<img src=x><svg><path/></svg>', false],
    ['an image', '<img src="x" onerror="alert(1)">', false],
    ['text', 'hello', false],
    ['nothing', '', false],
  ])('%s: %s', (_case, markup, accepted) => expect(isIconMarkup(markup)).toBe(accepted));
});

describe('installDefaultPolicy', () => {
  it('creates the default policy, which passes icons and refuses other markup', () => {
    const created: { name: string; rules: { createHTML?(input: string): string | null } }[] = [];
    // The length that push returns takes the place of a policy object, which works because
    // installDefaultPolicy ignores the result.
    installDefaultPolicy({ defaultPolicy: null, createPolicy: (name, rules) => created.push({ name, rules }) });
    expect(created.map((c) => c.name)).toEqual(['default']);
    const rules = created[0].rules;
    expect(rules.createHTML!(ARROW)).toBe(ARROW);
    expect(rules.createHTML!('<img src=x onerror=alert(1)>')).toBeNull();
    // It makes no scripts and no script addresses.
    expect(Object.keys(rules)).toEqual(['createHTML']);
  });

  it('leaves a default policy made already by an earlier copy of the code', () => {
    const createPolicy = vi.fn();
    // An empty object is truthy, which is all the check looks at.
    installDefaultPolicy({ defaultPolicy: {}, createPolicy });
    expect(createPolicy).not.toHaveBeenCalled();
  });

  it('does nothing where the browser has no Trusted Types', () => {
    expect(() => installDefaultPolicy(undefined)).not.toThrow();
  });
});
