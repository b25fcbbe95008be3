/*
 * Checks the chart's geometry through its plain functions, then the drawn SVG through the
 * component. Expected positions are derived from CHART, so a new size or margin needs no change
 * here.
 */
import { TestBed } from '@angular/core/testing';
import { CHART, ScoreChart, chartPoints, scoreY } from './score-chart';

describe('chartPoints', () => {
  const bottom = CHART.height - CHART.bottom;

  // Scores outside 0 to 100 are held at the edge of the plot: 150 sits where 100 does, and -5
  // where 0 does.
  it.each<[number, number]>([
    [0, bottom],
    [100, CHART.top],
    [150, CHART.top],
    [-5, bottom],
  ])('puts the score %i at y %f', (score, y) => {
    expect(scoreY(score)).toBeCloseTo(y);
  });

  it('spreads the exams from the left edge of the plot to the right, oldest first', () => {
    const points = chartPoints([40, 70, 100]);
    expect(points.map((p) => p.x)).toEqual([
      CHART.left,
      (CHART.left + CHART.width - CHART.right) / 2,
      CHART.width - CHART.right,
    ]);
    // Compared to one decimal, because chartPoints rounds its coordinates to tenths.
    expect(points[1].y).toBeCloseTo(scoreY(70), 1);
  });

  it('puts a single exam in the middle', () => {
    expect(chartPoints([80])[0].x).toBe((CHART.left + CHART.width - CHART.right) / 2);
  });
});

describe('ScoreChart', () => {
  it('draws a dot per exam, green from the pass score on, and the pass line', async () => {
    const fixture = TestBed.createComponent(ScoreChart);
    // The two scores on either side of the pass mark, so a strict comparison would fail here.
    fixture.componentRef.setInput('scores', [69, 70]);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    const dots = [...el.querySelectorAll('[data-testid="chart-dot"]')];
    expect(dots.map((d) => d.classList.contains('passed'))).toEqual([false, true]);
    expect(Number(el.querySelector('[data-testid="pass-line"]')?.getAttribute('y1'))).toBeCloseTo(scoreY(70));
    expect(el.querySelector('svg')?.getAttribute('aria-label')).toBe('Son 2 sınavın puanları: 69, 70');
  });
});
