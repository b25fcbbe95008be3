/*
 * Frames the panel's pages with navigation, the choice of school and logout. The address is the
 * only source for the current school: each finished navigation updates a signal, and the school
 * and section are computed from it. Choosing another school only navigates, and the new address
 * then brings the change back. For a maker's account the shared sets are loaded as well.
 */
import { ChangeDetectionStrategy, Component, computed, inject, resource } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { MatButtonModule } from '@angular/material/button';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatListModule } from '@angular/material/list';
import { MatSelectModule } from '@angular/material/select';
import { MatSidenavModule } from '@angular/material/sidenav';
import { MatToolbarModule } from '@angular/material/toolbar';
import { NavigationEnd, Router, RouterLink, RouterLinkActive, RouterOutlet } from '@angular/router';
import { filter, map } from 'rxjs';
import { CONTENT_EDITORS } from '../../core/content-editors';
import { Session } from '../../core/session';
import { SetHttp } from '../../core/set-http';

/** The side navigation's sections, each a path below the chosen school. */
export const SECTIONS = [
  { path: 'ayarlar', title: 'Okul ayarları' },
  { path: 'haberler', title: 'Haberler' },
  { path: 'bildirimler', title: 'Bildirimler' },
  { path: 'soru-bildirimleri', title: 'Soru bildirimleri' },
  { path: 'kayitlar', title: 'Kayıtlar' },
] as const;

/** The maker's own sections, below "/yonetim/". */
export const MAKER_SECTIONS = [
  { path: 'okullar', title: 'Okullar' },
  { path: 'hesaplar', title: 'Hesaplar' },
] as const;

/** "/okul/<courseId>/<section>/..." → the school and the section. */
export function schoolOfUrl(url: string): { courseId: string; section: string } | null {
  // '/okul/12/haberler/5?x=1' gives the school '12' and the section 'haberler'. '/okul/12' has no
  // section and falls back to 'ayarlar', and '/yonetim/okullar' gives null.
  const match = /^\/okul\/([^/?#]+)(?:\/([^/?#]+))?/.exec(url);
  return match ? { courseId: decodeURIComponent(match[1]), section: match[2] ?? 'ayarlar' } : null;
}

@Component({
  selector: 'panel-shell-page',
  imports: [
    RouterOutlet,
    RouterLink,
    RouterLinkActive,
    MatSidenavModule,
    MatToolbarModule,
    MatListModule,
    MatSelectModule,
    MatFormFieldModule,
    MatButtonModule,
  ],
  templateUrl: './shell-page.html',
  styleUrl: './shell-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ShellPage {
  readonly #session = inject(Session);
  readonly #router = inject(Router);

  /**
   * Router.url is a plain property, so computed values could not follow it. The initial value
   * covers the time before the first NavigationEnd reaches this component.
   */
  readonly #url = toSignal(
    this.#router.events.pipe(
      filter((event) => event instanceof NavigationEnd),
      map(() => this.#router.url),
    ),
    { initialValue: this.#router.url },
  );

  protected readonly sections = SECTIONS;
  protected readonly editors = CONTENT_EDITORS;
  protected readonly makerSections = MAKER_SECTIONS;
  protected readonly account = this.#session.account;
  protected readonly isMaker = computed(() => this.account()?.role === 'maker');
  readonly #sets = inject(SetHttp);
  /** A maker's shared sets, each with the content editors. */
  readonly #shared = resource({
    // Undefined params keep a resource idle, so the loader does not run for other roles. The
    // constant true also means that an account change which leaves the role as it is starts no new
    // load.
    params: () => (this.isMaker() ? true : undefined),
    loader: async () => (await this.#sets.sets()).items.filter((set) => set.shared),
  });
  /**
   * Reading value() of a failed resource throws, so hasValue() is asked first. While loading or
   * after a failure the list is empty.
   */
  protected readonly sharedSets = computed(() => (this.#shared.hasValue() ? this.#shared.value() : []));
  protected readonly schools = computed(() => this.account()?.schools ?? []);
  protected readonly place = computed(() => schoolOfUrl(this.#url()));
  protected readonly courseId = computed(() => this.place()?.courseId ?? '');

  protected chooseSchool(courseId: string): void {
    const section = this.place()?.section ?? 'ayarlar';
    // Only the section is carried over, not the rest of the path, which may name an item of the
    // former school: '/okul/12/haberler/5' leads to 'haberler' of the new one. A section found in
    // neither list becomes 'ayarlar'.
    const kept = [...SECTIONS, ...CONTENT_EDITORS].some((entry) => entry.path === section) ? section : 'ayarlar';
    void this.#router.navigate(['/okul', courseId, kept]);
  }

  protected logout(): Promise<void> {
    return this.#session.logout();
  }
}
