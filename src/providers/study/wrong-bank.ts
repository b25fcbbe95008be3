import { Injectable, inject } from '@angular/core';
import type { TestQuestion } from '../../base/test-question';
import { isPlainObject } from '../../base/plain-object';
import { isAskable, questionKey } from './exam-rules';
import { type ContentSet, STUDY_KEY, StudyStore } from './study-store';

/** How many wrong answers the bank keeps: the latest ones. */
export const BANK_LIMIT = 500;

/** A question answered wrong, kept whole so that it can be practised offline. */
export interface BankEntry {
  readonly set: ContentSet;
  readonly question: TestQuestion;
  /** When it was last answered wrong (ms since the epoch). */
  readonly at: number;
}

function sameEntry(entry: BankEntry, set: ContentSet, id: string): boolean {
  return entry.set === set && questionKey(entry.question) === id;
}

/**
 * A wrong answer enters the bank, keyed by content set and question id: an entry already there
 * moves to the newest place with the record as given now. Questions that cannot be asked (no
 * id, known to be faulty) never enter. Only the latest `limit` entries stay.
 */
export function enterBank(
  entries: readonly BankEntry[],
  set: ContentSet,
  question: TestQuestion,
  at: number,
  limit = BANK_LIMIT,
): BankEntry[] {
  if (!isAskable(question)) return [...entries];
  const id = questionKey(question);
  const kept = entries.filter((entry) => !sameEntry(entry, set, id));
  kept.push({ set, question, at });
  return kept.slice(Math.max(0, kept.length - limit));
}

/** A question solved right leaves the bank. */
export function leaveBank(entries: readonly BankEntry[], set: ContentSet, id: string): BankEntry[] {
  return entries.filter((entry) => !sameEntry(entry, set, id));
}

/** The bank of one content set, newest first. */
export function bankOf(entries: readonly BankEntry[], set: ContentSet): BankEntry[] {
  return entries.filter((entry) => entry.set === set).reverse();
}

function bankEntries(value: unknown): BankEntry[] {
  return Array.isArray(value)
    ? value.filter(
        (entry): entry is BankEntry =>
          isPlainObject(entry) && (entry['set'] === 'own' || entry['set'] === 'shared') && isAskable(entry['question']),
      )
    : [];
}

/** The bank of wrong answers ("Yanlışlarım"), in the study store. */
@Injectable({ providedIn: 'root' })
export class WrongBank {
  readonly #store = inject(StudyStore);

  async list(set: ContentSet): Promise<BankEntry[]> {
    return bankOf(bankEntries(await this.#store.read<unknown>(STUDY_KEY.bank, [])), set);
  }

  async enter(set: ContentSet, questions: readonly TestQuestion[], at: number): Promise<void> {
    await this.#store.update<unknown>(STUDY_KEY.bank, [], (value) =>
      questions.reduce((entries, question) => enterBank(entries, set, question, at), bankEntries(value)),
    );
  }

  async leave(set: ContentSet, id: string): Promise<void> {
    await this.#store.update<unknown>(STUDY_KEY.bank, [], (value) => leaveBank(bankEntries(value), set, id));
  }
}
