import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { ReadAloudButton } from './read-aloud-button';
import { RichTextComponent } from './rich-text';
import { spokenExplanation } from './spoken-text';

/**
 * Why a question's right option is right, under its options once it has been answered (the
 * practice runner) or reviewed (the exam's review, the wrong answers). The text is the
 * backend's rich text, cleaned like the question itself; without one the block shows nothing.
 */
@Component({
  selector: 'app-explanation-block',
  imports: [ReadAloudButton, RichTextComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (shown()) {
      <section class="explanation" data-testid="explanation">
        <div class="explanation-head">
          <h3 class="explanation-heading">Açıklama</h3>
          <app-read-aloud-button name="Açıklama" [text]="spokenText()" />
        </div>
        <app-rich-text class="explanation-text" data-testid="explanation-text" [html]="text()"></app-rich-text>
      </section>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .explanation {
      margin: 12px 0 0;
      padding: 10px 14px;
      border-inline-start: 4px solid var(--ion-color-primary);
      border-radius: 8px;
      background: var(--ion-color-step-50, rgba(127, 127, 127, 0.08));
      color: var(--ion-text-color);
    }
    .explanation-head {
      display: flex;
      flex-wrap: wrap;
      align-items: center;
      justify-content: space-between;
      gap: 4px 8px;
      margin: 0 0 4px;
    }
    .explanation-heading {
      margin: 0;
      font-size: 0.9em;
      font-weight: 700;
      letter-spacing: 0.02em;
      color: var(--ion-color-primary);
    }
    .explanation-text {
      line-height: 1.45;
    }
    /* The backend's paragraphs keep their spacing between them, not against the heading and the edge. */
    .explanation-text ::ng-deep .rich-text > :first-child {
      margin-top: 0;
    }
    .explanation-text ::ng-deep .rich-text > :last-child {
      margin-bottom: 0;
    }
  `,
})
export class ExplanationBlock {
  readonly html = input<unknown>('');

  protected readonly text = computed(() => {
    const html = this.html();
    return typeof html === 'string' ? html : '';
  });

  /** What its "Sesli oku" reads. */
  protected readonly spokenText = computed(() => spokenExplanation(this.text()));

  protected readonly shown = computed(() => {
    const html = this.text();
    return /<img\b/i.test(html) || html.replace(/<[^>]*>|&nbsp;/g, '').trim() !== '';
  });
}
