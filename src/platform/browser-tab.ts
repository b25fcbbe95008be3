/** A browser tab inside the app (Custom Tabs / SFSafariViewController). */
export abstract class BrowserTab {
  abstract isAvailable(): Promise<boolean>;
  abstract open(url: string): Promise<void>;
}
