/*
 * Checks which back-button handler runs on a press, how a released handler gives way to the
 * earlier one, and that a failing handler does not stop later presses. The first suite presses
 * back on the simulated device held on window; the second replaces AppLifecycle with a stub that
 * collects listeners, so registrations can be counted.
 */
import { TestBed } from '@angular/core/testing';
import { AppLifecycle } from '../platform/app-lifecycle';
import { providePlatformSim } from '../platform/provide-platform';
import { BackButtonRegistry } from './back-button-registry';

describe('BackButtonRegistry with the simulated device', () => {
  beforeEach(() => TestBed.configureTestingModule({ providers: [providePlatformSim()] }));
  // The simulator is a global on window, so it is removed lest it carry over into the next test.
  afterEach(() => delete window.deviceSim);

  it('runs only the most recently installed handler on each press', () => {
    const registry = TestBed.inject(BackButtonRegistry);
    const runs: string[] = [];
    registry.install(() => void runs.push('shell'));
    window.deviceSim!.pressBack();
    registry.install(() => void runs.push('home'));
    window.deviceSim!.pressBack();
    window.deviceSim!.pressBack();
    registry.install(() => void runs.push('signs'));
    window.deviceSim!.pressBack();
    expect(runs).toEqual(['shell', 'home', 'home', 'signs']);
  });

  it('gives the handler of before back when a screen releases its own, unless a newer one came since', () => {
    const registry = TestBed.inject(BackButtonRegistry);
    const runs: string[] = [];
    registry.install(() => void runs.push('shell'));
    const release = registry.installFor(() => void runs.push('exam'));
    window.deviceSim!.pressBack();
    release();
    window.deviceSim!.pressBack();
    const releaseAgain = registry.installFor(() => void runs.push('exam'));
    registry.install(() => void runs.push('home'));
    // Does nothing, because "home" is now the latest handler; restoring unconditionally would
    // bring "shell" back and the last press would run it.
    releaseAgain();
    window.deviceSim!.pressBack();
    expect(runs).toEqual(['exam', 'shell', 'home']);
  });

  it('keeps handling presses after a handler has failed', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const registry = TestBed.inject(BackButtonRegistry);
    let calls = 0;
    registry.install(() => {
      calls++;
      throw new Error('boom');
    });
    window.deviceSim!.pressBack();
    registry.install(async () => {
      calls++;
      throw new Error('async boom');
    });
    // This press and the next run the same async handler, whose rejection is caught on the
    // promise, while the earlier synchronous throw is caught by try/catch: three calls, three
    // logged errors.
    window.deviceSim!.pressBack();
    await Promise.resolve();
    window.deviceSim!.pressBack();
    // A timer fires after pending microtasks, so the last rejection is logged before the counts
    // are compared.
    await new Promise((resolve) => setTimeout(resolve));
    expect(calls).toBe(3);
    expect(errors).toHaveBeenCalledTimes(3);
    errors.mockRestore();
  });
});

describe('BackButtonRegistry listening', () => {
  it('listens to the platform once, and only from the first installed handler on', () => {
    const listeners: (() => void)[] = [];
    const lifecycle: Partial<AppLifecycle> = { listenBackButton: (listener) => void listeners.push(listener) };
    TestBed.configureTestingModule({ providers: [{ provide: AppLifecycle, useValue: lifecycle }] });
    const registry = TestBed.inject(BackButtonRegistry);
    expect(listeners).toHaveLength(0);
    const runs: number[] = [];
    registry.install(() => void runs.push(1));
    registry.install(() => void runs.push(2));
    expect(listeners).toHaveLength(1);
    // The single listener looks up the latest handler at press time, so 2 runs although the
    // listener was registered while installing 1.
    listeners[0]();
    expect(runs).toEqual([2]);
  });
});
