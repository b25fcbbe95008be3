/** What the probe has recorded in the page once the ready marker is visible. */
export interface ProbeRecord {
  /** Milliseconds from navigation start to the first frame showing the marker. */
  readyAt: number | null;
  /** Start time of the largest contentful paint so far (the last candidate reported). */
  lcp: number | null;
  /** Every layout shift not caused by input: time, score and the tags of the nodes that moved. */
  shifts: { start: number; value: number; sources: string[] }[];
  /** Resources whose response had ended by then (resource timing, in load order). */
  resources: { url: string; start: number; end: number }[];
  longTasks: { start: number; duration: number }[];
  /** Long animation frames with the scripts that ran in them. */
  frames: {
    start: number;
    duration: number;
    scripts: { source: string; fn: string; invoker: string; duration: number }[];
  }[];
}

/**
 * Page script installed before any of the page's own: observes long tasks and long animation
 * frames from the start, and checks on every animation frame whether the first element matching
 * `selector` can be seen (laid out, not hidden, no transparent ancestor). The moment it can, the
 * time and the resources loaded so far are recorded in `window.__startProbe`.
 *
 * Plain JavaScript text, so that nothing of the bench's own compilation reaches the page.
 */
export function probeScript(selector: string): string {
  return `(() => {
  if (window.top !== window) return;
  const selector = ${JSON.stringify(selector)};
  const probe = { readyAt: null, lcp: null, shifts: [], resources: [], longTasks: [], frames: [] };
  Object.defineProperty(window, '__startProbe', { value: probe });
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) probe.longTasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch (err) {}
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        probe.frames.push({
          start: e.startTime,
          duration: e.duration,
          scripts: (e.scripts || []).map((s) => ({
            source: s.sourceURL || '',
            fn: s.sourceFunctionName || '',
            invoker: s.invoker || '',
            duration: s.duration,
          })),
        });
      }
    }).observe({ type: 'long-animation-frame', buffered: true });
  } catch (err) {}
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) probe.lcp = e.startTime;
    }).observe({ type: 'largest-contentful-paint', buffered: true });
  } catch (err) {}
  const describe = (node) => {
    if (!node || node.nodeType !== 1) return '#text';
    const id = node.getAttribute('data-testid');
    return node.localName + (id ? '[' + id + ']' : node.className && typeof node.className === 'string' ? '.' + node.className.trim().split(/\\s+/)[0] : '');
  };
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        if (e.hadRecentInput) continue;
        probe.shifts.push({
          start: e.startTime,
          value: e.value,
          sources: (e.sources || []).map((s) => describe(s.node)),
        });
      }
    }).observe({ type: 'layout-shift', buffered: true });
  } catch (err) {}
  const seen = (el) => {
    const box = el.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  };
  const check = () => {
    const el = document.querySelector(selector);
    if (el && seen(el)) {
      probe.readyAt = performance.now();
      probe.resources = performance
        .getEntriesByType('resource')
        .filter((e) => e.responseEnd > 0 && e.responseEnd <= probe.readyAt)
        .map((e) => ({ url: e.name, start: e.startTime, end: e.responseEnd }));
      return;
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})();`;
}
