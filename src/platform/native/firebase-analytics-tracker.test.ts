/*
 * Runs the Firebase tracker against a substitute plug-in given through its token, and compares the
 * calls and arguments that would reach Firebase. The token has to be overridden before the tracker
 * is injected, because the tracker reads it once, as a field. The cases cover the shape of an
 * event, the cutting of long texts, and a rejected call that passes through to the caller.
 */
import { TestBed } from '@angular/core/testing';
import { FIREBASE_ANALYTICS_PLUGIN, FirebaseAnalyticsTracker } from './firebase-analytics-tracker';

describe('FirebaseAnalyticsTracker', () => {
  function setUp() {
    // Holds the calls in the order they were made, as pairs of method name and argument.
    const calls: [string, unknown][] = [];
    const plugin = {
      setEnabled: async (options: unknown) => void calls.push(['setEnabled', options]),
      setUserProperty: async (options: unknown) => void calls.push(['setUserProperty', options]),
      logEvent: async (options: unknown) => void calls.push(['logEvent', options]),
    };
    TestBed.configureTestingModule({
      providers: [FirebaseAnalyticsTracker, { provide: FIREBASE_ANALYTICS_PLUGIN, useValue: plugin }],
    });
    return { ga: TestBed.inject(FirebaseAnalyticsTracker), calls };
  }

  it('sends category, action and label as parameters of one event, the value only when given', async () => {
    const { ga, calls } = setUp();
    await ga.trackEvent('Sosyal', 'instagram.com/okul', 'İnstagram sayfası');
    await ga.trackEvent('Videolar', '/youtube/abc', 'Youtube / abc', 1);
    expect(calls).toEqual([
      [
        'logEvent',
        {
          name: 'ga_event',
          params: { event_category: 'Sosyal', event_action: 'instagram.com/okul', event_label: 'İnstagram sayfası' },
        },
      ],
      [
        'logEvent',
        {
          name: 'ga_event',
          params: { event_category: 'Videolar', event_action: '/youtube/abc', event_label: 'Youtube / abc', value: 1 },
        },
      ],
    ]);
  });

  it('cuts texts to the lengths Firebase accepts', async () => {
    const { ga, calls } = setUp();
    // The address is 21 + 200 = 221 characters long. With an 11-character prefix, action and label
    // come to 232 each, and both must be cut to 100.
    const long = 'https://okul.example/' + 'x'.repeat(200);
    await ga.trackEvent('Frame', '/frame/url/' + long, 'Özel url / ' + long);
    await ga.addCustomDimension(1, 'c'.repeat(50));
    // Relies on call order, the event first and the user property second, and skips the method
    // names.
    const [[, event], [, property]] = calls as [string, { params: Record<string, string> }][];
    expect(event.params['event_action']).toHaveLength(100);
    expect(event.params['event_label']).toHaveLength(100);
    expect(property).toEqual({ key: 'dimension1', value: 'c'.repeat(36) });
  });

  it('fails the event when Firebase refuses it', async () => {
    // Configured by hand, because the shared set-up's plug-in always resolves and this case needs
    // logEvent to reject.
    TestBed.configureTestingModule({
      providers: [
        FirebaseAnalyticsTracker,
        { provide: FIREBASE_ANALYTICS_PLUGIN, useValue: { logEvent: () => Promise.reject(new Error('not ready')) } },
      ],
    });
    await expect(TestBed.inject(FirebaseAnalyticsTracker).trackEvent('a', 'b', 'c')).rejects.toThrow('not ready');
  });
});
