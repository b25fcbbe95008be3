import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { checkmark, close } from 'ionicons/icons';
import { QuestionMedia } from './question-media';
import { ReadAloudButton } from './read-aloud-button';
import { RichTextComponent } from './rich-text';
import { spokenQuestion } from './spoken-text';
import { type OptionLetter, type TestQuestion, buildOptions } from '../base/test-question';

/**
 * How an option looks: not marked, chosen (during an exam, not marked yet), the right one, or
 * the chosen wrong one.
 */
export type OptionLook = 'default' | 'chosen' | 'success' | 'danger';

/** Makes each card's question text id its own: cards of earlier screens stay in the page. */
let cards = 0;

/**
 * One question with its four options, for every screen that asks questions (the practice runner,
 * the exam, the wrong answers, the exam's review), with its picture or its animation (see
 * QuestionMedia). The screen decides each option's look and what
 * a tap does; while `locked` the options cannot be tapped and unmarked ones are dimmed. Content
 * given to the card (a screen's own buttons) follows the options, and on a phone on its side it
 * goes in the options' column when `actions` is set.
 *
 * A screen may size the card through custom properties on it: `--question-card-margin`,
 * `--question-image-max-height` and `--option-min-height`.
 */
@Component({
  selector: 'app-question-card',
  imports: [IonIcon, QuestionMedia, ReadAloudButton, RichTextComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {
    '[class.with-actions]': 'actions()',
    '[class.press-feedback]': 'pressFeedback()',
  },
  templateUrl: './question-card.html',
  styleUrl: './question-card.scss',
})
export class QuestionCard {
  readonly question = input.required<TestQuestion>();
  /** The small label at the start of the card ("Soru 3 / 50"). */
  readonly label = input('');
  /** The test id of the label. */
  readonly labelTestId = input('question-label');
  readonly looks = input<Partial<Record<OptionLetter, OptionLook>>>({});
  readonly locked = input(false);
  /**
   * Whether the options are toggle buttons, pressed while chosen (an exam, where a choice can be
   * changed); unset, they are plain buttons that answer at once.
   */
  readonly toggles = input(true);
  /** Whether an option shows a press and fades into its marked look. */
  readonly pressFeedback = input(false);
  /** Whether the screen gives the card its own buttons, to stand under the options. */
  readonly actions = input(false);
  readonly choose = output<OptionLetter>();

  /** The id of the question's text, which describes its animation to a screen reader. */
  protected readonly textId = `question-text-${++cards}`;

  protected readonly options = computed(() =>
    buildOptions(this.question()).map((option) => ({ ...option, look: this.looks()[option.option] ?? 'default' })),
  );

  /** What "Sesli oku" reads: the question and its four options. */
  protected readonly spokenText = computed(() => spokenQuestion(this.question()));

  constructor() {
    addIcons({ checkmark, close });
  }
}
