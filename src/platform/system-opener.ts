/** Hands an address to the operating system, which starts the app registered for it. */
export abstract class SystemOpener {
  abstract open(url: string): Promise<void>;
}
