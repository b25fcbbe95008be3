export type ConsoleLevel = 'log' | 'warn' | 'error';

export interface ConsoleLine {
  level: ConsoleLevel;
  args: unknown[];
}

/** Captures console.log/warn/error (silenced) until `restore`. */
export class ConsoleCapture {
  readonly lines: ConsoleLine[] = [];
  readonly #spies: { mockRestore(): void }[];

  constructor() {
    this.#spies = (['log', 'warn', 'error'] as const).map((level) =>
      vi.spyOn(console, level).mockImplementation((...args: unknown[]) => {
        this.lines.push({ level, args });
      }),
    );
  }

  /** The lines of one level, as their argument lists. */
  of(level: ConsoleLevel): unknown[][] {
    return this.lines.filter((line) => line.level === level).map((line) => line.args);
  }

  /** Everything written, serialized deeply, to search for texts that must never appear. */
  dump(): string {
    return this.lines.map((line) => line.args.map(serialize).join(' ')).join('\n');
  }

  restore(): void {
    for (const spy of this.#spies) spy.mockRestore();
  }
}

function serialize(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value instanceof Error) return `${value.name}: ${value.message} ${serialize({ ...value })}`;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}
