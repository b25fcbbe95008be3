/**
 * Resolves once the frame being prepared has been painted (the callback of the frame after it),
 * in a task of its own: work put after it no longer holds back what that frame shows.
 */
export function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => {
    const later = () => setTimeout(resolve, 0);
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => requestAnimationFrame(later));
    else later();
  });
}
