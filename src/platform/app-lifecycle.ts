/** Platform-ready signal, hardware back button and leaving the app. */
export abstract class AppLifecycle {
  /** Completes once the platform (native bridge or browser) is ready; later calls complete at once. */
  abstract ready(): Promise<void>;
  /** Forwards every hardware back-button press to `listener`; called once by the back-button registry. */
  abstract listenBackButton(listener: () => void): void;
  /** Asks the platform to end the app. */
  abstract exit(): void;
}
