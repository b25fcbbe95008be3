const readyByDocument = new WeakMap<Document, Promise<void>>();

/**
 * One promise per document that completes once the document has been parsed.
 * Handing out the same promise keeps waiters in the order they registered.
 */
export function documentReady(doc: Document): Promise<void> {
  let ready = readyByDocument.get(doc);
  if (!ready) {
    ready =
      doc.readyState === 'loading'
        ? new Promise<void>((resolve) => doc.addEventListener('DOMContentLoaded', () => resolve(), { once: true }))
        : Promise.resolve();
    readyByDocument.set(doc, ready);
  }
  return ready;
}
