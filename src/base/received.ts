import type { Flag } from './flag';

/**
 * A backend record as the app reads it, from the wire type of our own backend (`contract/`).
 * Another school's backend may send less, or send values in another form, so
 * - every field may be missing, at every depth (a missing field reads as empty);
 * - an identifier (`id`) may come as a text or a number: the app hands it on as received;
 * - a number may come as its digits in a text;
 * - a flag or an answer (a text or a number on the wire, true or false in the envelope) may come
 *   as any flag value (see `isSet`).
 */
export type Received<T> = unknown extends T
  ? unknown
  : [T] extends [readonly (infer Item)[]]
    ? Received<Item>[]
    : [T] extends [object]
      ? { [Key in keyof T]?: Key extends 'id' ? string | number : Received<Exclude<T[Key], undefined>> }
      : [T] extends [string]
        ? string
        : [T] extends [number]
          ? number | string
          : Flag;
