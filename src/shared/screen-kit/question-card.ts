import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { checkmark, close } from 'ionicons/icons';
import { RichTextComponent } from '../rich-text';
import { type OptionLetter, type TestQuestion, buildOptions } from '../test-question';

/**
 * How an option looks: not marked, chosen (during an exam, not marked yet), the right one, or
 * the chosen wrong one.
 */
export type OptionLook = 'default' | 'chosen' | 'success' | 'danger';

/**
 * One question with its four options, for the screens that ask questions outside the practice
 * runner (the exam, the wrong answers, the exam's review). The screen decides each option's look
 * and what a tap does; while `locked` the options cannot be tapped and unmarked ones are dimmed.
 */
@Component({
  selector: 'app-question-card',
  imports: [IonIcon, RichTextComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './question-card.html',
  styleUrl: './question-card.scss',
})
export class QuestionCard {
  readonly question = input.required<TestQuestion>();
  /** The small label at the start of the card ("Soru 3 / 50"). */
  readonly label = input('');
  readonly looks = input<Partial<Record<OptionLetter, OptionLook>>>({});
  readonly locked = input(false);
  readonly choose = output<OptionLetter>();

  protected readonly options = computed(() =>
    buildOptions(this.question()).map((option) => ({ ...option, look: this.looks()[option.option] ?? 'default' })),
  );

  constructor() {
    addIcons({ checkmark, close });
  }
}
