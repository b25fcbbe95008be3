/*
 * Checks that the chosen text size reaches the root element's inline font size and survives a
 * restart. Each test builds a new TextSize over a storage it controls, then reads the result from
 * the document and the storage. The service reads the kept value while it is constructed, so the
 * storage must be filled before the service is injected.
 */
import { TestBed } from '@angular/core/testing';
import { LOCAL_STORAGE } from '../platform/browser-globals';
import { TEXT_SIZE_KEY, TextSize } from './text-size';

/**
 * Keeps the parts of browser storage that matter here: a missing key reads as null, and values are
 * stored as strings.
 */
function memoryStorage(entries: Record<string, string> = {}): Storage {
  const data = new Map(Object.entries(entries));
  return {
    get length() {
      return data.size;
    },
    clear: () => data.clear(),
    getItem: (key) => data.get(key) ?? null,
    key: (i) => [...data.keys()][i] ?? null,
    removeItem: (key) => void data.delete(key),
    setItem: (key, value) => void data.set(key, String(value)),
  };
}

/**
 * Resetting the test bed gives a new service on each call. With the same storage passed again,
 * that stands for the next launch of the app.
 */
function textSize(storage: Storage): TextSize {
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({ providers: [{ provide: LOCAL_STORAGE, useValue: storage }] });
  return TestBed.inject(TextSize);
}

describe('TextSize', () => {
  // The document outlives a single test, so a size left on its root would leak into the next one.
  afterEach(() => document.documentElement.style.removeProperty('font-size'));

  // "huge" is not among the offered sizes and so reads as normal. Normal expects an empty string,
  // not 100%, because it removes the inline size.
  it.each([
    [undefined, 'normal', ''],
    ['normal', 'normal', ''],
    ['large', 'large', '125%'],
    ['larger', 'larger', '150%'],
    ['huge', 'normal', ''],
  ])('a kept value %s restores %s (root font size "%s")', (kept, name, fontSize) => {
    const size = textSize(memoryStorage(kept ? { [TEXT_SIZE_KEY]: kept } : {}));
    size.restore();
    expect(size.current()).toBe(name);
    expect(document.documentElement.style.fontSize).toBe(fontSize);
  });

  it('a choice is applied at once and kept for the next launch', () => {
    const storage = memoryStorage();
    textSize(storage).choose('larger');
    expect(document.documentElement.style.fontSize).toBe('150%');
    expect(storage.getItem(TEXT_SIZE_KEY)).toBe('larger');

    // Clearing the style means that the 150% below can come from nowhere but the stored choice.
    document.documentElement.style.removeProperty('font-size');
    textSize(storage).restore();
    expect(document.documentElement.style.fontSize).toBe('150%');
  });

  it('going back to normal hands the size back to the system', () => {
    const size = textSize(memoryStorage({ [TEXT_SIZE_KEY]: 'large' }));
    size.restore();
    // The large size is in force first, so this shows that normal takes an inline size away and
    // does not merely refrain from setting one.
    size.choose('normal');
    expect(document.documentElement.style.fontSize).toBe('');
  });

  it('a store that refuses the value still applies the size', () => {
    const storage = memoryStorage();
    // The choice is applied before it is saved, so a failing write costs the memory of it, not its
    // effect.
    storage.setItem = () => {
      throw new Error('quota');
    };
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    textSize(storage).choose('large');
    expect(document.documentElement.style.fontSize).toBe('125%');
  });
});
