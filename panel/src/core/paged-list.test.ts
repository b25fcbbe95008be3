/*
 * Checks that a refused write's text survives the reload PagedList makes after it, and that the
 * next successful write clears it.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { Injector, provideZonelessChangeDetection, runInInjectionContext, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { PagedList, type ListQuery } from './paged-list';

describe('PagedList', () => {
  function listOf(load: (ask: ListQuery) => Promise<{ items: string[]; total: number }>) {
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
    const source = signal<typeof load | null>(null);
    // The list's constructor creates an effect, which needs an injection context. The source is
    // still null here; setting it and ticking then makes the effect run the first load.
    const list = runInInjectionContext(TestBed.inject(Injector), () => new PagedList<string>(10, () => source()));
    source.set(load);
    TestBed.tick();
    return list;
  }

  it('keeps a refused write’s text shown after the reload that follows it', async () => {
    const asked: ListQuery[] = [];
    const list = listOf(async (ask) => {
      asked.push(ask);
      return { items: ['a', 'b'], total: 2 };
    });
    await vi.waitFor(() => expect(list.items()).toEqual(['a', 'b']));
    const refusal = new HttpErrorResponse({ status: 404, error: { error: 'Bölüm bulunamadı.' } });
    await list.change(() => Promise.reject(refusal));
    // One load came from the effect and one from the reload after the refusal; the successful
    // change below adds the third.
    expect(asked).toHaveLength(2);
    expect(list.error()).toBe('Bölüm bulunamadı.');

    await list.change(() => Promise.resolve());
    expect(list.error()).toBe('');
    expect(asked).toHaveLength(3);
  });
});
