import type { TargetSummary } from './summary';

/** Initial JS+CSS (gzip) of the app at most this many times the bare shell's. */
export const INITIAL_GZIP_RATIO = 1.3;
/** Throttled start-up of the app at most this many times the bare shell's, in the same run. */
export const START_UP_RATIO = 1.25;

/** The bare shell's initial JS+CSS (gzip) as first measured; shown beside the same-run figure. */
export const NOTED_SHELL_GZIP = 164_000;

export interface BudgetCheck {
  name: string;
  unit: 'bytes' | 'ms';
  value: number;
  reference: number;
  ratio: number;
  maxRatio: number;
  pass: boolean;
}

function check(
  name: string,
  unit: BudgetCheck['unit'],
  value: number,
  reference: number,
  maxRatio: number,
): BudgetCheck {
  const ratio = value / reference;
  // A reference of zero or a missing value cannot pass: it means the measurement failed.
  return {
    name,
    unit,
    value,
    reference,
    ratio,
    maxRatio,
    pass: Number.isFinite(ratio) && reference > 0 && ratio <= maxRatio,
  };
}

export function checkBudgets(app: TargetSummary, shell: TargetSummary): BudgetCheck[] {
  return [
    check('initial JS+CSS gzip', 'bytes', app.initial.gzip, shell.initial.gzip, INITIAL_GZIP_RATIO),
    check('throttled start-up (median)', 'ms', app.throttled.medianMs, shell.throttled.medianMs, START_UP_RATIO),
  ];
}
