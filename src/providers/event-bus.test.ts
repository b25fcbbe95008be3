import { TestBed } from '@angular/core/testing';
import { ConsoleCapture } from '../testing/console-capture';
import { EventBus } from './event-bus';

describe('EventBus', () => {
  let bus: EventBus;

  beforeEach(() => {
    bus = TestBed.inject(EventBus);
  });

  it('hands a payload to every subscriber of its topic, in the order of subscription', () => {
    const seen: string[] = [];
    bus.subscribe('error', (code) => seen.push('a:' + code));
    bus.subscribe('error', (code) => seen.push('b:' + code));
    bus.subscribe('redirect', (text) => seen.push('r:' + text));
    bus.publish('error', 'x1');
    expect(seen).toEqual(['a:x1', 'b:x1']);
  });

  it('stops handing payloads after unsubscribe; the same function twice is two subscriptions', () => {
    const seen: unknown[] = [];
    const handler = (config: unknown) => seen.push(config);
    const first = bus.subscribe('config', handler);
    bus.subscribe('config', handler);
    bus.publish('config', { id: '1' });
    first();
    first();
    bus.publish('config', { id: '2' });
    expect(seen).toEqual([{ id: '1' }, { id: '1' }, { id: '2' }]);
  });

  it('publishing a topic without subscribers does nothing', () => {
    expect(() => bus.publish('redirect', 'x')).not.toThrow();
  });

  it('keeps delivering when one subscriber throws', () => {
    const capture = new ConsoleCapture();
    const seen: string[] = [];
    bus.subscribe('error', () => {
      throw new Error('broken');
    });
    bus.subscribe('error', (code) => seen.push(code));
    bus.publish('error', 'e1');
    capture.restore();
    expect(seen).toEqual(['e1']);
    expect(capture.of('error')).toHaveLength(1);
  });

  it('a subscription ended during a publication still gets that payload, but no later one', () => {
    const seen: string[] = [];
    let second = () => {};
    bus.subscribe('error', () => {
      seen.push('first');
      second();
    });
    second = bus.subscribe('error', () => seen.push('second'));
    bus.subscribe('error', () => seen.push('third'));
    bus.publish('error', 'e');
    bus.publish('error', 'e');
    expect(seen).toEqual(['first', 'second', 'third', 'first', 'third']);
  });
});
