/*
 * Checks that `LocalStore` reads and writes the injected storage directly, and that its two
 * failure paths differ: a failing read is swallowed and gives null, a failing write reaches the
 * caller.
 */
import { TestBed } from '@angular/core/testing';
import { LOCAL_STORAGE } from '../platform/browser-globals';
import { MemoryStorage } from '../testing/memory-storage';
import { LocalStore } from './local-store';

describe('LocalStore', () => {
  let storage: MemoryStorage;
  let store: LocalStore;

  beforeEach(() => {
    storage = new MemoryStorage();
    TestBed.configureTestingModule({ providers: [{ provide: LOCAL_STORAGE, useValue: storage }] });
    store = TestBed.inject(LocalStore);
  });

  it('reads what it wrote, synchronously, and a missing key as null', () => {
    expect(store.get('token')).toBeNull();
    store.set('token', 'abc');
    expect(store.get('token')).toBe('abc');
    expect(storage.getItem('token')).toBe('abc');
  });

  it('reads an unreadable store as null and reports a refused write', () => {
    const broken = {
      getItem: () => {
        throw new DOMException('denied', 'SecurityError');
      },
    } as unknown as Storage;
    // `beforeEach` has already created a service, and Angular refuses to reconfigure a test module
    // after that, so it is reset first.
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({ providers: [{ provide: LOCAL_STORAGE, useValue: broken }] });
    expect(TestBed.inject(LocalStore).get('company')).toBeNull();
    // `store` still holds the in-memory storage from `beforeEach`; the reset replaced the
    // injector, not this instance.
    storage.refuseWrites = true;
    expect(() => store.set('token', 'x')).toThrow();
  });
});
