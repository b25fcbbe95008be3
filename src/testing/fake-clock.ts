/** A clock that a test moves by hand. */
export class FakeClock {
  constructor(public now = 1_700_000_000_000) {}
  readonly read = (): number => this.now;
  advanceSeconds(seconds: number): void {
    this.now += seconds * 1000;
  }
}
