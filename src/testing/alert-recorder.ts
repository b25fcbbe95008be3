/** The part of `window` that shows plain system alerts; records their texts. */
export class AlertRecorder {
  readonly alerts: string[] = [];

  alert(message?: unknown): void {
    this.alerts.push(String(message));
  }

  asWindow(): Window {
    return this as unknown as Window;
  }
}
