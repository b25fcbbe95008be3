/*
 * Turns benchmark summaries and budget checks into plain text; nothing here prints or measures, so
 * callers get a string and decide where it goes. The full report is built as a list of lines: the
 * app-against-shell table first, then per-target details, then the optional moves and backend
 * figures, and the budget verdicts last. The moves and verdict formatters are exported too, so the
 * verdicts can be printed without the table. Small number formatters at the top are shared by all
 * sections, which keeps units and rounding alike.
 */
import type { BudgetCheck, Unit } from './budgets';
import type { MovesSummary, TargetSummary, ThroughputSummary } from './summary';

/**
 * Decimal kilobytes, not 1024: 1536 bytes show as "1.5 kB".
 */
const kB = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;
const ms = (value: number) => `${Math.round(value)} ms`;
/**
 * A base of zero or NaN gives "-" instead of "Infinity" or "NaN" in the ratio column.
 */
const ratio = (a: number, b: number) => (b > 0 ? (a / b).toFixed(2) : '-');

/**
 * The first row fixes the columns, so there must be at least one row and it must be as long as the
 * longest. Each column is as wide as its longest cell; labels are padded on the right and figures
 * on the left, so digits line up.
 */
function table(rows: string[][]): string {
  const widths = rows[0]!.map((_, col) => Math.max(...rows.map((row) => (row[col] ?? '').length)));
  return rows
    .map((row) =>
      row.map((cell, col) => (col === 0 ? cell.padEnd(widths[col]!) : cell.padStart(widths[col]!))).join('  '),
    )
    .join('\n');
}

/**
 * Layout shift scores are small fractions, hence three decimals; a value that is not finite shows
 * as "-".
 */
const score = (value: number) => (Number.isFinite(value) ? value.toFixed(3) : '-');

/**
 * Units not matched by a branch end up as a three-decimal score, so a new unit needs its own
 * branch here if that does not suit it.
 */
function formatUnit(unit: Unit, value: number): string {
  if (unit === 'bytes') return kB(value);
  if (unit === 'ms') return ms(value);
  if (unit === 'per second') return `${Math.round(value)}/s`;
  if (unit === 'count') return String(Math.round(value));
  return score(value);
}

/** One line per budget: PASS or FAIL, the figure, and the limit it is held to. */
export function formatChecks(checks: readonly BudgetCheck[]): string {
  return checks
    .map((c) => {
      const verdict = c.pass ? 'PASS' : 'FAIL';
      // Without a reference the limit is an absolute amount in the check's unit. With one, the
      // limit is a factor, and the last bracket shows it already multiplied out: a reference of
      // 2000 ms and a limit of 1.2 print "1.2 × (2400 ms)".
      if (c.reference === null) {
        return `${verdict}  ${c.name}: ${formatUnit(c.unit, c.value)}, budget ${c.rule} ${formatUnit(c.unit, c.limit)}`;
      }
      return `${verdict}  ${c.name}: ${formatUnit(c.unit, c.value)} = ${c.measured.toFixed(2)} × reference (${formatUnit(c.unit, c.reference)}), budget ${c.rule} ${c.limit} × (${formatUnit(c.unit, c.reference * c.limit)})`;
    })
    .join('\n');
}

/** The question moves, the memory cycles and the backend's answers per second. */
export function formatMovesAndBackend(moves: MovesSummary | null, backend: ThroughputSummary | null): string {
  // Stays empty when both arguments are null, and the joined result is then an empty string, which
  // formatReport relies on to leave the section out.
  const lines: string[] = [];
  if (moves) {
    lines.push(`question move: median ${ms(moves.medianMs)} of ${moves.runsMs.length} (${moves.runsMs.join(', ')} ms)`);
    moves.memory.forEach((m, i) =>
      lines.push(
        `  memory after cycle ${i + 1}: ${m.nodes} DOM nodes, ${(m.heapUsed / 1e6).toFixed(2)} MB heap, ${m.eventListeners} listeners`,
      ),
    );
  }
  if (backend) {
    for (const t of [backend.content, backend.bare]) {
      lines.push(
        `${t.name.padEnd(26)} ${String(t.perSecond).padStart(6)}/s  (${(t.perSecond / backend.bare.perSecond).toFixed(2)} × bare${t.errors ? `, ${t.errors} errors` : ''})`,
      );
    }
    // These figures are divided by the bare entry of their own list, not by the bare figure used
    // in the loop above, so the two groups of ratios have different bases.
    const bare = backend.server.find((figure) => figure.engine === 'bare')?.perSecond ?? 0;
    for (const figure of backend.server.filter((one) => one.engine !== 'bare')) {
      lines.push(
        `${`${figure.endpoint}, ${figure.engine}`.padEnd(26)} ${String(figure.perSecond).padStart(6)}/s  (${(figure.perSecond / bare).toFixed(2)} × its bare answer${figure.errors ? `, ${figure.errors} errors` : ''})`,
      );
    }
  }
  return lines.join('\n');
}

/** The comparison table, the run times and the verdict of every budget, as printed at the end. */
export function formatReport(
  app: TargetSummary,
  shell: TargetSummary,
  checks: readonly BudgetCheck[],
  moves: MovesSummary | null = null,
  backend: ThroughputSummary | null = null,
): string {
  // The ratio comes from the raw numbers, not the rounded cells: 1500 against 1000 gives "1.50",
  // app over shell.
  const row = (label: string, a: number, b: number, fmt: (v: number) => string) => [label, fmt(a), fmt(b), ratio(a, b)];
  const count = (v: number) => String(v);
  const lines = [
    table([
      ['', app.name, shell.name, 'ratio'],
      row('initial JS+CSS raw', app.initial.raw, shell.initial.raw, kB),
      row('initial JS+CSS gzip', app.initial.gzip, shell.initial.gzip, kB),
      row('initial JS+CSS brotli', app.initial.brotli, shell.initial.brotli, kB),
      row('start page raw', app.startPage.raw, shell.startPage.raw, kB),
      row('initial JS+CSS requests', app.initial.requests, shell.initial.requests, count),
      row('all requests before ready', app.requestsBeforeReady, shell.requestsBeforeReady, count),
      row('built JS+CSS gzip (lazy too)', app.built.gzip, shell.built.gzip, kB),
      row('start-up, throttled (median)', app.throttled.medianMs, shell.throttled.medianMs, ms),
      row('start-up, unthrottled (median)', app.unthrottled.medianMs, shell.unthrottled.medianMs, ms),
      row('warm start, throttled (median)', app.warm.medianMs, shell.warm.medianMs, ms),
      row('LCP, throttled cold (median)', app.lcp.coldMs, shell.lcp.coldMs, ms),
      row('LCP, throttled warm (median)', app.lcp.warmMs, shell.lcp.warmMs, ms),
      ['CLS, throttled cold (median)', score(app.cls.median), score(shell.cls.median), ''],
      ['CLS, throttled cold (largest)', score(app.cls.max), score(shell.cls.max), ''],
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
    // A target may have no longest task; the line is then skipped. Without script entries, only
    // the start time is shown.
    const longest = target.throttled.longTasks.longest;
    if (longest) {
      const scripts = longest.scripts
        .map((s) => `${s.source || '?'} ${s.invoker || s.fn} ${s.durationMs} ms`)
        .join('; ');
      lines.push(`  longest task at ${longest.startMs} ms${scripts ? `: ${scripts}` : ''}`);
    }
  }
  for (const target of [app, shell]) {
    lines.push(
      `${target.name}: warm runs ${target.warm.runsMs.join(', ')} ms; CLS ${target.cls.runs.map(score).join(', ')}`,
    );
    const shift = target.cls.largestShift;
    if (shift) lines.push(`  largest shift ${score(shift.value)}: ${shift.sources.join(', ') || '?'}`);
  }
  // Tested for emptiness so that no stray blank line appears when neither moves nor backend were
  // given.
  const extra = formatMovesAndBackend(moves, backend);
  if (extra) lines.push('', extra);
  lines.push('', formatChecks(checks));
  return lines.join('\n');
}
