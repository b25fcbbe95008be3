import { INITIAL_GZIP_RATIO, NOTED_SHELL_GZIP, type BudgetCheck } from './budgets';
import type { TargetSummary } from './summary';

const kB = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;
const ms = (value: number) => `${Math.round(value)} ms`;
const ratio = (a: number, b: number) => (b > 0 ? (a / b).toFixed(2) : '-');

function table(rows: string[][]): string {
  const widths = rows[0]!.map((_, col) => Math.max(...rows.map((row) => (row[col] ?? '').length)));
  return rows
    .map((row) =>
      row.map((cell, col) => (col === 0 ? cell.padEnd(widths[col]!) : cell.padStart(widths[col]!))).join('  '),
    )
    .join('\n');
}

/** The comparison table, the run times and the verdict of every budget, as printed at the end. */
export function formatReport(app: TargetSummary, shell: TargetSummary, checks: readonly BudgetCheck[]): string {
  const row = (label: string, a: number, b: number, fmt: (v: number) => string) => [label, fmt(a), fmt(b), ratio(a, b)];
  const count = (v: number) => String(v);
  const lines = [
    table([
      ['', app.name, shell.name, 'ratio'],
      row('initial JS+CSS raw', app.initial.raw, shell.initial.raw, kB),
      row('initial JS+CSS gzip', app.initial.gzip, shell.initial.gzip, kB),
      row('initial JS+CSS requests', app.initial.requests, shell.initial.requests, count),
      row('all requests before ready', app.requestsBeforeReady, shell.requestsBeforeReady, count),
      row('built JS+CSS gzip (lazy too)', app.built.gzip, shell.built.gzip, kB),
      row('start-up, throttled (median)', app.throttled.medianMs, shell.throttled.medianMs, ms),
      row('start-up, unthrottled (median)', app.unthrottled.medianMs, shell.unthrottled.medianMs, ms),
      row('longest long task, throttled', app.throttled.longTasks.longestMs, shell.throttled.longTasks.longestMs, ms),
      row(
        '  per-run longest (median)',
        app.throttled.longTasks.medianLongestMs,
        shell.throttled.longTasks.medianLongestMs,
        ms,
      ),
      row(
        '  long tasks (median count)',
        app.throttled.longTasks.medianCount,
        shell.throttled.longTasks.medianCount,
        count,
      ),
      row(
        '  blocking time (median)',
        app.throttled.longTasks.medianBlockingMs,
        shell.throttled.longTasks.medianBlockingMs,
        ms,
      ),
    ]),
    '',
  ];
  for (const target of [app, shell]) {
    lines.push(
      `${target.name}: throttled runs ${target.throttled.runsMs.join(', ')} ms; unthrottled ${target.unthrottled.runsMs.join(', ')} ms`,
    );
    const longest = target.throttled.longTasks.longest;
    if (longest) {
      const scripts = longest.scripts
        .map((s) => `${s.source || '?'} ${s.invoker || s.fn} ${s.durationMs} ms`)
        .join('; ');
      lines.push(`  longest task at ${longest.startMs} ms${scripts ? `: ${scripts}` : ''}`);
    }
  }
  lines.push('');
  for (const c of checks) {
    const fmt = c.unit === 'bytes' ? kB : ms;
    lines.push(
      `${c.pass ? 'PASS' : 'FAIL'}  ${c.name}: ${fmt(c.value)} = ${c.ratio.toFixed(2)} × bare shell (${fmt(c.reference)}), budget ≤ ${c.maxRatio} × (${fmt(c.reference * c.maxRatio)})`,
    );
  }
  const noted = NOTED_SHELL_GZIP * INITIAL_GZIP_RATIO;
  lines.push(
    `info  initial JS+CSS gzip against the first measured shell (${kB(NOTED_SHELL_GZIP)}): ${kB(app.initial.gzip)} of ≤ ${kB(noted)}`,
  );
  return lines.join('\n');
}
