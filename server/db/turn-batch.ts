interface Asked<Ask, Answer> {
  ask: Ask;
  done: (answer: Answer) => void;
  fail: (error: unknown) => void;
}

/**
 * Lookups asked during one turn of the event loop, read together: the first ask of a turn
 * schedules one read of every ask made until the loop turns (at most `max` a read), and each
 * caller gets the answer at its own place. Under load, the requests that a turn has parsed cost
 * one database round trip between them instead of one each; alone, a request waits for no other.
 */
export class TurnBatch<Ask, Answer> {
  readonly #read: (asked: readonly Ask[]) => Promise<readonly Answer[]>;
  readonly #max: number;
  #asked: Asked<Ask, Answer>[] = [];

  /** `read` answers every ask it is given, in their order. */
  constructor(read: (asked: readonly Ask[]) => Promise<readonly Answer[]>, max = 64) {
    this.#read = read;
    this.#max = max;
  }

  ask(ask: Ask): Promise<Answer> {
    return new Promise((done, fail) => {
      this.#asked.push({ ask, done, fail });
      if (this.#asked.length === 1) setImmediate(() => this.#flush());
    });
  }

  #flush(): void {
    const asked = this.#asked;
    this.#asked = [];
    for (let start = 0; start < asked.length; start += this.#max)
      void this.#answer(asked.slice(start, start + this.#max));
  }

  async #answer(part: Asked<Ask, Answer>[]): Promise<void> {
    try {
      const answers = await this.#read(part.map((one) => one.ask));
      if (answers.length !== part.length) throw new Error(`${answers.length} answers to ${part.length} lookups`);
      part.forEach((one, i) => one.done(answers[i]!));
    } catch (error) {
      for (const one of part) one.fail(error);
    }
  }
}
