import { AppAvailability } from '../platform/app-availability';
import { BrowserTab } from '../platform/browser-tab';
import { SystemOpener } from '../platform/system-opener';
import type { OpenerUse } from '../platform/address-policy';

/**
 * Answers the installed-app check from `installed` (noted as "check " + name); `fail` makes the
 * check fail, `answer` may hold it back (a promise the test settles).
 */
export class FakeAppAvailability extends AppAvailability {
  readonly asked: string[] = [];
  installed: string[] = [];
  fail = false;
  answer: Promise<boolean> | undefined = undefined;

  constructor(private readonly events?: string[]) {
    super();
  }

  async check(schemeOrPackage: string): Promise<boolean> {
    this.asked.push(schemeOrPackage);
    this.events?.push(`check ${schemeOrPackage}`);
    if (this.fail) throw new Error('the check is not available');
    return this.answer ?? this.installed.includes(schemeOrPackage);
  }
}

/** Records the addresses handed to the operating system (noted as "system " + address). */
export class FakeSystemOpener extends SystemOpener {
  readonly opened: string[] = [];
  /** The use each address was opened for, in order. */
  readonly uses: (OpenerUse | undefined)[] = [];

  constructor(private readonly events?: string[]) {
    super();
  }

  async open(url: string, use?: OpenerUse): Promise<void> {
    this.opened.push(url);
    this.uses.push(use);
    this.events?.push(`system ${url}`);
  }
}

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
