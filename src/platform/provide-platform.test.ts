/*
 * Checks which adapters `providePlatform` picks for a given window object, and that the simulated
 * and native sets cover the same interfaces. Plain objects take the place of the window, so both
 * branches run in one environment, and only the provider lists are compared: no adapter is
 * created.
 */
import { AppLifecycle } from './app-lifecycle';
import { NativeAppLifecycle } from './native/native-app-lifecycle';
import { AnalyticsTracker } from './analytics-tracker';
import { FirebaseAnalyticsTracker } from './native/firebase-analytics-tracker';
import { providePlatform } from './provide-platform';
import { SimAnalyticsTracker } from './sim/sim-analytics-tracker';
import { SimAppLifecycle } from './sim/sim-app-lifecycle';

describe('providePlatform', () => {
  it.each([
    ['a plain browser', {}, SimAppLifecycle, SimAnalyticsTracker],
    ["Android's native shell", { androidBridge: {} }, NativeAppLifecycle, FirebaseAnalyticsTracker],
    [
      "iOS's native shell",
      { webkit: { messageHandlers: { bridge: {} } } },
      NativeAppLifecycle,
      FirebaseAnalyticsTracker,
    ],
  ])('gives %s its own set', async (_case, win, lifecycle, tracker) => {
    const providers = await providePlatform(win);
    expect(providers).toContainEqual({ provide: AppLifecycle, useClass: lifecycle });
    expect(providers).toContainEqual({ provide: AnalyticsTracker, useClass: tracker });
  });
});

describe('the two platform sets', () => {
  it('provide the same interfaces, each with an adapter of its own', async () => {
    // Entries without `useClass`, such as the simulated set's environment initializer, drop out.
    // Sorting makes list order irrelevant, while a name provided twice still counts twice.
    const interfaces = (providers: unknown[]) =>
      providers
        .filter(
          (p): p is { provide: { name: string }; useClass: unknown } =>
            typeof p === 'object' && p !== null && 'useClass' in p,
        )
        .map((p) => p.provide.name)
        .sort();
    const sim = await providePlatform({});
    const native = await providePlatform({ androidBridge: {} });
    expect(interfaces(native)).toEqual(interfaces(sim));
    // Keeps the equality above from passing on two empty lists.
    expect(interfaces(sim)).toContain('StudyReminder');
  });
});
