import { Injectable, inject } from '@angular/core';
import type { TestQuestion } from '../../base/test-question';
import { isPlainObject } from '../../base/plain-object';
import { isAskable, questionKey } from './exam-rules';
import { type ReviewCard, type ReviewOutcome, isDueToday, lapse, review, reviewCard } from './review-schedule';
import { type ContentSet, STUDY_KEY, StudyStore } from './study-store';

/** How many wrong answers the bank keeps. */
export const BANK_LIMIT = 500;

/** A question answered wrong, kept whole so that it can be practised offline, with its review schedule. */
export interface BankEntry {
  readonly set: ContentSet;
  readonly question: TestQuestion;
  /** When it was last answered wrong (ms since the epoch). */
  readonly at: number;
  /** When it comes back, and how well it is known. */
  readonly card: ReviewCard;
}

function sameEntry(entry: BankEntry, set: ContentSet, id: string): boolean {
  return entry.set === set && questionKey(entry.question) === id;
}

/**
 * Over the bound, the entries whose next review lies furthest ahead drop first (the oldest
 * wrong answer among equals), never the one just answered wrong.
 */
function bounded(entries: BankEntry[], keep: BankEntry, limit: number): BankEntry[] {
  const kept = [...entries];
  while (kept.length > Math.max(1, limit)) {
    let drop = -1;
    kept.forEach((entry, index) => {
      if (entry === keep) return;
      const worst = kept[drop];
      if (drop < 0 || entry.card.due > worst.card.due || (entry.card.due === worst.card.due && entry.at < worst.at)) {
        drop = index;
      }
    });
    kept.splice(drop, 1);
  }
  return kept;
}

/**
 * A wrong answer enters the bank, keyed by content set and question id, as a lapse of its
 * schedule: an entry already there moves to the newest place with the record as given now.
 * Questions that cannot be asked (no id, known to be faulty) never enter.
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
  const old = entries.find((entry) => sameEntry(entry, set, id));
  const entry: BankEntry = { set, question, at, card: lapse(old?.card ?? null, at) };
  return bounded([...entries.filter((e) => e !== old), entry], entry, limit);
}

/** An answer in the review: the schedule moves on, and a learnt question leaves. */
export function reviewBank(
  entries: readonly BankEntry[],
  set: ContentSet,
  id: string,
  right: boolean,
  at: number,
): { entries: BankEntry[]; outcome: ReviewOutcome | null } {
  const old = entries.find((entry) => sameEntry(entry, set, id));
  if (!old) return { entries: [...entries], outcome: null };
  const outcome = review(old.card, right, at);
  const next = outcome.learnt
    ? entries.filter((entry) => entry !== old)
    : entries.map((entry) => (entry !== old ? entry : { ...old, card: outcome.card, ...(right ? {} : { at }) }));
  return { entries: next, outcome };
}

/** A question the student takes out of the bank. */
export function leaveBank(entries: readonly BankEntry[], set: ContentSet, id: string): BankEntry[] {
  return entries.filter((entry) => !sameEntry(entry, set, id));
}

/** The bank of one content set, newest first. */
export function bankOf(entries: readonly BankEntry[], set: ContentSet): BankEntry[] {
  return entries.filter((entry) => entry.set === set).reverse();
}

/** The order of a review: what is due today (newest wrong answer first), then the rest, soonest first. */
export function dueFirst(entries: readonly BankEntry[], now: number): { due: BankEntry[]; rest: BankEntry[] } {
  const due = entries.filter((entry) => isDueToday(entry.card, now));
  const rest = entries.filter((entry) => !isDueToday(entry.card, now)).sort((a, b) => a.card.due - b.card.due);
  return { due, rest };
}

/** The stored entries; one kept before reviews were scheduled starts as a lapse of its wrong answer, due the same day. */
export function bankEntries(value: unknown): BankEntry[] {
  if (!Array.isArray(value)) return [];
  return value.flatMap((entry: unknown) => {
    if (!isPlainObject(entry) || (entry['set'] !== 'own' && entry['set'] !== 'shared')) return [];
    if (!isAskable(entry['question'])) return [];
    const at = typeof entry['at'] === 'number' && Number.isFinite(entry['at']) ? entry['at'] : 0;
    const card = reviewCard(entry['card']) ?? lapse(null, at);
    return [{ set: entry['set'], question: entry['question'] as TestQuestion, at, card }];
  });
}

/** The bank of wrong answers ("Yanlışlarım"), in the study store. */
@Injectable({ providedIn: 'root' })
export class WrongBank {
  readonly #store = inject(StudyStore);

  async list(set: ContentSet): Promise<BankEntry[]> {
    return bankOf(bankEntries(await this.#store.read<unknown>(STUDY_KEY.bank, [])), set);
  }

  /** Wrong answers in practice or an exam: each a lapse. */
  async enter(set: ContentSet, questions: readonly TestQuestion[], at: number): Promise<void> {
    await this.#store.update<unknown>(STUDY_KEY.bank, [], (value) =>
      questions.reduce((entries, question) => enterBank(entries, set, question, at), bankEntries(value)),
    );
  }

  /** An answer in "Yanlışlarım"; completes with what it did (null when the question is no longer banked). */
  async review(set: ContentSet, id: string, right: boolean, at: number): Promise<ReviewOutcome | null> {
    let outcome: ReviewOutcome | null = null;
    await this.#store.update<unknown>(STUDY_KEY.bank, [], (value) => {
      const next = reviewBank(bankEntries(value), set, id, right, at);
      outcome = next.outcome;
      return next.entries;
    });
    return outcome;
  }

  async leave(set: ContentSet, id: string): Promise<void> {
    await this.#store.update<unknown>(STUDY_KEY.bank, [], (value) => leaveBank(bankEntries(value), set, id));
  }
}
