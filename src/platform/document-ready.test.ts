/*
 * Checks that waiters on a loading document stay pending until its DOMContentLoaded event and then
 * continue in the order they asked, and that a loaded document completes at once.
 */
import { documentReady } from './document-ready';

describe('documentReady', () => {
  it('waits for a document that is still loading, then releases waiters in registration order', async () => {
    const doc = document.implementation.createHTMLDocument('start');
    let state: DocumentReadyState = 'loading';
    // An own property shadows the prototype's read-only getter, so the test can move the state by
    // hand.
    Object.defineProperty(doc, 'readyState', { get: () => state });
    const order: string[] = [];
    const shell = documentReady(doc).then(() => order.push('shell'));
    const home = documentReady(doc).then(() => order.push('home'));
    await Promise.resolve();
    expect(order).toEqual([]);
    state = 'interactive';
    doc.dispatchEvent(new Event('DOMContentLoaded'));
    await Promise.all([shell, home]);
    expect(order).toEqual(['shell', 'home']);
  });

  it('completes at once for a document that has loaded', async () => {
    await expect(documentReady(document)).resolves.toBeUndefined();
  });
});
