/** Status bar and splash screen control. */
export abstract class StatusBarControl {
  abstract styleDefault(): Promise<void>;
  abstract overlaysWebView(overlay: boolean): Promise<void>;
  abstract styleBlackOpaque(): Promise<void>;
}

export abstract class SplashControl {
  abstract hide(): Promise<void>;
}
