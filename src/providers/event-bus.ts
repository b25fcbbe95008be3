import { Injectable } from '@angular/core';
import type { CompanyConfig } from './company-config';

/** The topics of the app and their payloads. */
export interface BusTopics {
  /** Published by ApiClient with the cached or freshly fetched configuration. */
  config: CompanyConfig;
  /** A message code; the shell shows its error toast and returns to a new home screen. */
  error: string;
  /** A text that the shell shows in a plain system alert. */
  redirect: string;
}

export type BusTopic = keyof BusTopics;

/** Publish/subscribe keyed by topic. Handlers run at once, in the order of subscription. */
@Injectable({ providedIn: 'root' })
export class EventBus {
  readonly #handlers = new Map<BusTopic, Set<(payload: never) => void>>();

  publish<K extends BusTopic>(topic: K, payload: BusTopics[K]): void {
    const handlers = this.#handlers.get(topic);
    if (!handlers) return;
    for (const handler of [...handlers]) {
      try {
        (handler as (payload: BusTopics[K]) => void)(payload);
      } catch (failure) {
        // One failing subscriber must not keep the others from their payload.
        console.error('EventBus', topic, failure);
      }
    }
  }

  /** Gives the function that ends this subscription. */
  subscribe<K extends BusTopic>(topic: K, handler: (payload: BusTopics[K]) => void): () => void {
    let handlers = this.#handlers.get(topic);
    if (!handlers) {
      handlers = new Set();
      this.#handlers.set(topic, handlers);
    }
    // Wrapped so that subscribing the same function twice gives two subscriptions.
    const entry = (payload: never) => handler(payload);
    handlers.add(entry);
    return () => {
      handlers.delete(entry);
    };
  }
}
