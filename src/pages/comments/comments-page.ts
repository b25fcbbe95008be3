import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { IonCard, IonCardContent, IonCardHeader, IonCardSubtitle, IonCardTitle, IonContent } from '@ionic/angular';
import { ApiClient } from '../../providers/api-client';
import type { CompanyConfig } from '../../providers/company-config';
import { PersistentCache } from '../../providers/persistent-cache';
import { DateFormatPipe } from '../../screen-kit/date-format-pipe';
import { AppHeader } from '../../screen-kit/header/app-header';
import { RichTextComponent } from '../../screen-kit/rich-text';
import { cachedConfig } from '../../screen-kit/cached-config';
import { ScreenLoad, recordList } from '../../screen-kit/load-state';
import { ScreenState } from '../../screen-kit/screen-state';
import type { VisitorComment } from './visitor-comment';

/** The visitor-book request: the school's own comments, with nothing but the course selector. */
export const COMMENTS_PATH = 'visitorbook/list/';

/**
 * The comments screen, reached through the link "gorusler": the visitor comments of the school's
 * visitor book, one card each. The list is asked for only while the cached configuration is there.
 */
@Component({
  selector: 'page-comments',
  imports: [
    AppHeader,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardSubtitle,
    IonCardContent,
    RichTextComponent,
    DateFormatPipe,
    ScreenState,
  ],
  templateUrl: './comments-page.html',
  styleUrl: './comments-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CommentsPage implements OnInit {
  readonly #api = inject(ApiClient);
  readonly #cache = inject(PersistentCache);

  /** The cached configuration; kept, not shown. */
  protected readonly config = signal<CompanyConfig | null>(null);
  /** The answer of the visitor book; stays loading while nothing has been asked for. */
  protected readonly comments = new ScreenLoad(recordList<VisitorComment>);
  /** Whether the list has been asked for. */
  protected readonly asked = signal(false);

  ngOnInit(): void {
    void this.#load();
  }

  async #load(): Promise<void> {
    const config = await cachedConfig(this.#cache);
    // Without the cached configuration nothing is asked for; the header stays alone.
    if (config === null) return;
    this.config.set(config);
    this.asked.set(true);
    // A failed request leaves the screen empty: ApiClient has told the student already.
    await this.comments.run(COMMENTS_PATH, () => this.#api.get(COMMENTS_PATH));
  }
}
