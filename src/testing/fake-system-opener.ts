import { SystemOpener } from '../platform/system-opener';
import type { OpenerUse } from '../platform/address-policy';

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
