import { Injectable, inject } from '@angular/core';
import { CLOCK } from '../clock';
import { ExamStore } from './exam-store';
import { isDueToday } from './review-schedule';
import { daysLeft, daysLeftText } from './study-plan';
import { StudyPlan } from './study-plan';
import type { ContentSet } from './study-store';
import { WrongBank } from './wrong-bank';

/** What the entry cards of the test categories screen say. */
export interface StudySummaryRecord {
  /** An exam is in progress. */
  readonly examInProgress: boolean;
  /** How many questions the bank of wrong answers holds for the content set. */
  readonly bankCount: number;
  /** How many of them are due for review today. */
  readonly bankDue: number;
  /** "Sınavına N gün kaldı", or empty. */
  readonly daysLeft: string;
}

export const EMPTY_SUMMARY: StudySummaryRecord = { examInProgress: false, bankCount: 0, bankDue: 0, daysLeft: '' };

/** Reads the study records for the entry cards. */
@Injectable({ providedIn: 'root' })
export class StudySummary {
  readonly #exams = inject(ExamStore);
  readonly #bank = inject(WrongBank);
  readonly #plan = inject(StudyPlan);
  readonly #now = inject(CLOCK);

  async read(set: ContentSet): Promise<StudySummaryRecord> {
    const [session, bank, plan] = await Promise.all([this.#exams.session(), this.#bank.list(set), this.#plan.get()]);
    const now = this.#now();
    return {
      examInProgress: session !== null,
      bankCount: bank.length,
      bankDue: bank.filter((entry) => isDueToday(entry.card, now)).length,
      daysLeft: daysLeftText(daysLeft(plan.examDate, now)),
    };
  }
}
