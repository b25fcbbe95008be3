/** The little of jsdom the server uses (the package ships no types): a window to sanitize in. */
declare module 'jsdom' {
  export class JSDOM {
    constructor(html?: string);
    readonly window: Window & typeof globalThis;
  }
}
