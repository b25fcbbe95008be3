/*
 * Runs the shell check over plain window objects, with rows that show which signal wins when two
 * disagree.
 */
import { isNativeShell, type ShellWindow } from './native-shell';

describe('isNativeShell', () => {
  // A custom platform decides alone: the name "web" gives false although a bridge object is there,
  // while null falls through to the bridge checks.
  it.each<[string, ShellWindow, boolean]>([
    ['a plain browser', {}, false],
    ["Android's bridge", { androidBridge: {} }, true],
    ["iOS's bridge message handler", { webkit: { messageHandlers: { bridge: {} } } }, true],
    ['WebKit without the bridge handler', { webkit: { messageHandlers: {} } }, false],
    ['a custom platform', { CapacitorCustomPlatform: { name: 'electron' } }, true],
    ['a custom platform named "web"', { CapacitorCustomPlatform: { name: 'web' }, androidBridge: {} }, false],
    ['no custom platform', { CapacitorCustomPlatform: null, androidBridge: {} }, true],
  ])('%s: %s', (_case, win, expected) => {
    expect(isNativeShell(win)).toBe(expected);
  });
});
