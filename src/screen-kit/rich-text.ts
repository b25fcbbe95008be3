/*
 * Turns an HTML string into formatted content and takes over the clicks on links inside it. The
 * markup flows from the `html` input through `sanitizeRichText` into the computed `content`, which
 * the template binds as innerHTML. Because links made that way carry no Angular listeners, one
 * click handler on the host serves them all, finding the anchor from the event's target and
 * choosing a navigator method by its address.
 */
import { Component, ElementRef, ViewEncapsulation, computed, inject, input } from '@angular/core';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';
import { sanitizeRichText } from './html-sanitizer';
import { LinkNavigator } from '../base/link-navigator';
import { webAddress } from '../base/safe-url';

/**
 * Backend HTML shown as formatted text. The markup is cleaned by DOMPurify first; only that
 * cleaned output bypasses Angular's own sanitizer. Taps on links never navigate the web view:
 * in-app links go to `LinkNavigator.follow`, http(s) links to `LinkNavigator.openExternal`.
 */
@Component({
  selector: 'app-rich-text',
  template: `<div class="rich-text" data-testid="rich-text" [innerHTML]="content()"></div>`,
  styles: `
    /* The text is drawn inside its own box and nowhere else: whatever its markup does, nothing of
       it can cover the header, the buttons or another screen (containment also makes the box the
       frame of anything placed "fixed" and the ceiling of any z-index in it). A table wider than
       the screen scrolls sideways within the box. */
    app-rich-text {
      display: block;
      position: relative;
      contain: layout paint;
      overflow-x: auto;
      overflow-wrap: anywhere;
    }
    /* Colours written into the backend's markup were chosen for a white page: in the dark scheme
       its text takes the screen's colour and its grounds go, so that it stays readable. */
    @media (prefers-color-scheme: dark) {
      app-rich-text .rich-text [style],
      app-rich-text .rich-text font {
        color: inherit !important;
        background-color: transparent !important;
        border-color: currentColor !important;
      }
      app-rich-text .rich-text a {
        color: var(--ion-color-primary);
      }
    }
    app-rich-text .rich-text img {
      max-width: 100%;
      height: auto;
    }
    app-rich-text .rich-text table {
      border-collapse: collapse;
      max-width: 100%;
    }
  `,
  encapsulation: ViewEncapsulation.None,
  host: { '(click)': 'tap($event)' },
})
export class RichTextComponent {
  /**
   * Null and undefined are accepted and handed on unchanged to `sanitizeRichText`; a null ends up
   * as an empty box.
   */
  readonly html = input<string | null | undefined>('');

  readonly #dom = inject(DomSanitizer);
  readonly #links = inject(LinkNavigator);
  readonly #host: ElementRef<HTMLElement> = inject(ElementRef);

  /**
   * Computed, so the same SafeHtml object is reused until `html` changes and change detection does
   * not rewrite the DOM. Sanitizing has to stay the inner call, since nothing checks the markup
   * after the bypass.
   */
  protected readonly content = computed<SafeHtml>(() =>
    this.#dom.bypassSecurityTrustHtml(sanitizeRichText(this.html())),
  );

  protected tap(event: Event): void {
    const target = event.target;
    // An event target is not necessarily an Element, and `closest` exists only on elements.
    if (!(target instanceof Element)) return;
    const anchor = target.closest('a');
    // `closest` keeps climbing past the host, so a link wrapped around the whole component would
    // be found too; that one is left to its own behaviour.
    if (!anchor || !this.#host.nativeElement.contains(anchor)) return;
    // Runs before the address is examined, so a link with a missing or unusable address does not
    // move the web view either.
    event.preventDefault();
    // The attribute as written is needed: the `href` property would resolve "#/online-test/sonuc"
    // against the page's address and the prefix test below would fail.
    const href = (anchor.getAttribute('href') ?? '').trim();
    if (href.startsWith('#/')) {
      this.#links.follow(href);
      return;
    }
    // Anything that is not an in-app link arrives here, "#top" and an empty address included; a
    // null result means the tap does nothing more.
    const url = webAddress(href);
    if (url !== null) this.#links.openExternal(url);
  }
}
