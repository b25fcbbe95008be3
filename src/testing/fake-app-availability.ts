import { AppAvailability } from '../platform/app-availability';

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
