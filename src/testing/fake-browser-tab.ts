import { BrowserTab } from '../platform/browser-tab';

/** Records the pages opened in the browser tab (noted as "browserTab " + address). */
export class FakeBrowserTab extends BrowserTab {
  readonly opened: string[] = [];
  available = true;

  constructor(private readonly events?: string[]) {
    super();
  }

  async isAvailable(): Promise<boolean> {
    return this.available;
  }

  async open(url: string): Promise<void> {
    this.opened.push(url);
    this.events?.push(`browserTab ${url}`);
  }
}
