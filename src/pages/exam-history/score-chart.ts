/*
 * Turns a list of scores into SVG coordinates and draws them as dots joined by a line, with grid
 * lines and the pass line behind. The scores input feeds computed values for the points, the line
 * and the spoken label, so a new list redraws all three. Dots, grid and pass line take their
 * height from scoreY, which keeps them on one scale. Only the template uses the component's other
 * members.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { PASS_SCORE } from '../../providers/study/exam-rules';

/** The drawing area of the chart, in its own units (the SVG scales to the screen's width). */
export const CHART = { width: 320, height: 160, left: 40, right: 10, top: 14, bottom: 22 } as const;

/**
 * A dot's place in chart units, with the score it stands for.
 */
export interface ChartPoint {
  readonly x: number;
  readonly y: number;
  /**
   * The score as given, neither clamped nor rounded, since the template compares it with the pass
   * score to colour the dot.
   */
  readonly score: number;
}

/** The y of a score (0 at the bottom, 100 at the top of the plot). */
export function scoreY(score: number): number {
  // 160 - 14 - 22 = 124 units between the margins.
  const plot = CHART.height - CHART.top - CHART.bottom;
  // SVG y grows downwards, so the share is inverted: 70 gives 14 + 124 * 0.3 = 51.2, and 0 gives
  // 138. Clamping keeps a score out of range inside the plot.
  return CHART.top + plot * (1 - Math.min(100, Math.max(0, score)) / 100);
}

/** One point per exam, oldest at the left, spread over the width; one exam sits in the middle. */
export function chartPoints(scores: readonly number[]): ChartPoint[] {
  const plot = CHART.width - CHART.left - CHART.right;
  // The gaps number one less than the exams; the check avoids dividing by zero for a single one.
  // Three exams have a step of 270 / 2 = 135 and stand at x 40, 175 and 310. An empty list gives
  // no points.
  const step = scores.length > 1 ? plot / (scores.length - 1) : 0;
  return scores.map((score, i) => ({
    x: Math.round((scores.length > 1 ? CHART.left + i * step : CHART.left + plot / 2) * 10) / 10,
    y: Math.round(scoreY(score) * 10) / 10,
    score,
  }));
}

/** The scores of the past exams against the pass line, drawn as an SVG of our own. */
@Component({
  selector: 'app-score-chart',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <svg
      [attr.viewBox]="'0 0 ' + chart.width + ' ' + chart.height"
      role="img"
      [attr.aria-label]="label()"
      data-testid="score-chart"
    >
      @for (tick of ticks; track tick) {
        <line
          class="grid"
          [attr.x1]="chart.left"
          [attr.x2]="chart.width - chart.right"
          [attr.y1]="y(tick)"
          [attr.y2]="y(tick)"
        />
        <text class="axis" [attr.x]="chart.left - 6" [attr.y]="y(tick) + 4" text-anchor="end">{{ tick }}</text>
      }
      <line
        class="pass-line"
        data-testid="pass-line"
        [attr.x1]="chart.left"
        [attr.x2]="chart.width - chart.right"
        [attr.y1]="y(pass)"
        [attr.y2]="y(pass)"
      />
      <text class="pass-label" [attr.x]="chart.width - chart.right" [attr.y]="y(pass) - 4" text-anchor="end">
        Geçme: {{ pass }}
      </text>
      @if (points().length > 1) {
        <polyline class="line" [attr.points]="polyline()" />
      }
      @for (point of points(); track $index) {
        <circle
          class="dot"
          data-testid="chart-dot"
          [class.passed]="point.score >= pass"
          [attr.cx]="point.x"
          [attr.cy]="point.y"
          r="4"
        />
      } @empty {
        <text class="axis" [attr.x]="chart.width / 2" [attr.y]="chart.height / 2" text-anchor="middle">
          Henüz sınav yok
        </text>
      }
    </svg>
  `,
  styles: `
    :host {
      display: block;
    }
    svg {
      display: block;
      width: 100%;
      height: auto;
      max-height: 260px;
    }
    .grid {
      stroke: var(--app-border);
      stroke-width: 1;
    }
    .axis,
    .pass-label {
      fill: var(--app-text-muted);
      font-size: 0.75rem;
    }
    .pass-label {
      fill: var(--app-success-ink);
      font-weight: 600;
    }
    .pass-line {
      stroke: var(--app-success-ink);
      stroke-width: 1.5;
      stroke-dasharray: 5 4;
    }
    .line {
      fill: none;
      stroke: var(--ion-color-primary);
      stroke-width: 2;
    }
    .dot {
      fill: var(--app-danger-ink);
      stroke: var(--app-surface);
      stroke-width: 1.5;
    }
    .dot.passed {
      fill: var(--app-success-ink);
    }
  `,
})
export class ScoreChart {
  /** The scores, oldest first. */
  readonly scores = input<readonly number[]>([]);

  /**
   * A template reaches only members of its class, so the imported constants and scoreY are passed
   * on through these fields.
   */
  protected readonly chart = CHART;
  protected readonly pass = PASS_SCORE;
  /**
   * In score units; the template turns them into heights with y().
   */
  protected readonly ticks = [0, 50, 100];
  protected readonly y = scoreY;
  protected readonly points = computed(() => chartPoints(this.scores()));
  /**
   * The "x,y x,y" text an SVG polyline expects: scores 60 and 70 become "40,63.6 310,51.2". The
   * template draws it from two points on.
   */
  protected readonly polyline = computed(() =>
    this.points()
      .map((p) => `${p.x},${p.y}`)
      .join(' '),
  );
  /**
   * The svg has the role img, so this text carries the scores for a screen reader.
   */
  protected readonly label = computed(
    () => `Son ${this.scores().length} sınavın puanları: ${this.scores().join(', ')}`,
  );
}
