/** What a native shell's bridge leaves on the window before the app's code runs. */
export interface ShellWindow {
  CapacitorCustomPlatform?: { name?: unknown } | null;
  androidBridge?: unknown;
  webkit?: { messageHandlers?: { bridge?: unknown } };
}

/**
 * True inside a native shell, by Capacitor's own rule (a custom platform not named "web",
 * Android's bridge object, or iOS's bridge message handler), without loading Capacitor itself.
 */
export function isNativeShell(win: ShellWindow): boolean {
  const custom = win.CapacitorCustomPlatform;
  if (custom) return custom.name !== 'web';
  return Boolean(win.androidBridge) || Boolean(win.webkit?.messageHandlers?.bridge);
}
