/*
 * Checks how a backend answer becomes a screen's state, first through the pure functions and then
 * through the signals of ScreenLoad. The tables pair one answer with the exact state expected, so
 * a changed branch in loadStateOf or recordStateOf shows up as a named row. The ScreenLoad tests
 * hand `run` a request function of their own and so control when and how it settles. The console
 * is captured around that last group, because a failed request is logged there.
 */
import { ConsoleCapture } from '../testing/console-capture';
import { deferred } from '../testing/deferred';
import {
  type LoadRules,
  type LoadState,
  ScreenLoad,
  loadStateOf,
  recordList,
  recordStateOf,
  singleRecord,
} from './load-state';

describe('loadStateOf', () => {
  // The status is judged before the data is read, so the status 0 with a perfectly good list still
  // gives `error`. Strays are dropped before the length is looked at: [null, 0] filters down to
  // [], which is `empty`, while the five mixed elements leave one record and give `data`. An
  // `error` that is not a string becomes '', so a template never has to print an object.
  it.each<[string, unknown, LoadState<unknown>]>([
    ['a list', { status: true, data: [{ id: 1 }, { id: 2 }] }, { kind: 'data', data: [{ id: 1 }, { id: 2 }] }],
    [
      'a list with stray elements',
      { status: 1, data: [null, { id: 1 }, 3, 'x', [2]] },
      { kind: 'data', data: [{ id: 1 }] },
    ],
    ['an empty list', { status: true, data: [] }, { kind: 'empty' }],
    ['a list of nothing but strays', { status: true, data: [null, 0] }, { kind: 'empty' }],
    ['no data', { status: true }, { kind: 'empty' }],
    ['data that is not a list', { status: true, data: { id: 1 } }, { kind: 'empty' }],
    [
      'an unset status with its text',
      { status: false, error: 'Kayıt bulunamadı' },
      { kind: 'error', error: 'Kayıt bulunamadı' },
    ],
    ['the status 0 and a list', { status: 0, data: [{ id: 1 }] }, { kind: 'error', error: '' }],
    ['an error that is not a text', { status: '', error: { m: 1 } }, { kind: 'error', error: '' }],
    ['an answer that is not a record', 'oops', { kind: 'error', error: '' }],
    ['null', null, { kind: 'error', error: '' }],
  ])('%s', (_case, answer, state) => expect(loadStateOf(answer, recordList)).toEqual(state));

  // The list row is the counterpart of the table above: singleRecord gives null for an array, so
  // an answer that recordList would show as `data` is `empty` here.
  it.each<[unknown, LoadState<unknown>]>([
    [
      { status: true, data: { id: 3, title: 'Trafik' } },
      { kind: 'data', data: { id: 3, title: 'Trafik' } },
    ],
    [{ status: true, data: [{ id: 3 }] }, { kind: 'empty' }],
    [{ status: true, data: null }, { kind: 'empty' }],
  ])('a single record from %j', (answer, state) => expect(loadStateOf(answer, singleRecord)).toEqual(state));
});

describe('recordStateOf', () => {
  // recordStateOf builds a new answer out of the record's own status and error and passes it to
  // loadStateOf. That is why the envelope's false status does not matter in the first row and its
  // 'zarf' text is not shown in the second. Without a record there is nothing to build from, so
  // the result is `failed` and the envelope's error text is dropped.
  it.each<[string, unknown, LoadState<unknown>]>([
    [
      'a record with its status set',
      { status: false, data: { status: '1', title: 'Duyuru' } },
      { kind: 'data', data: { status: '1', title: 'Duyuru' } },
    ],
    [
      "a record whose status is not set, with the record's own error",
      { status: true, error: 'zarf', data: { status: 0, error: 'Haber yayından kaldırıldı.' } },
      { kind: 'error', error: 'Haber yayından kaldırıldı.' },
    ],
    [
      'a record whose status is the text "0", which counts as set',
      { status: true, data: { status: '0' } },
      { kind: 'data', data: { status: '0' } },
    ],
    ['a record without status', { status: true, data: { title: 'Duyuru' } }, { kind: 'error', error: '' }],
    ['no record', { status: false, error: 'Haber bulunamadı.' }, { kind: 'failed' }],
    ['a list in place of the record', { status: true, data: [{ status: true }] }, { kind: 'failed' }],
    ['an answer that is not a record', 'oops', { kind: 'failed' }],
  ])('%s', (_case, answer, state) => expect(recordStateOf(answer)).toEqual(state));

  it('is what a load that reads the status on the record takes', async () => {
    const load = new ScreenLoad(singleRecord<{ status: string }>, { statusOn: 'record' });
    // The envelope's status is false on purpose: if `statusOn` were not followed, this answer
    // would give `error` and data() would be null.
    await load.run('getNewsDetail/4', async () => ({ status: false, data: { status: '1' } }));
    expect([load.kind(), load.data()]).toEqual(['data', { status: '1' }]);
  });
});

describe('loadStateOf with rules', () => {
  const pages = [{ id: 1 }];
  // The two rules act at different points. `ignoreStatus` skips the status check and also turns a
  // non-record answer from `error` into `empty`. `emptyListIsData` matters only once the reader
  // has returned a list: 'x' makes recordList return null, which stays `empty` under that rule.
  it.each<[string, unknown, LoadRules, LoadState<unknown>]>([
    [
      'a list under an unset status, status ignored',
      { status: false, data: pages },
      { ignoreStatus: true },
      { kind: 'data', data: pages },
    ],
    [
      'an unset status without data, status ignored',
      { status: 0, error: 'Yok' },
      { ignoreStatus: true },
      { kind: 'empty' },
    ],
    ['an answer that is not a record, status ignored', 'oops', { ignoreStatus: true }, { kind: 'empty' }],
    ['an empty list kept as data', { status: true, data: [] }, { emptyListIsData: true }, { kind: 'data', data: [] }],
    ['no list, with empty lists kept', { status: true, data: 'x' }, { emptyListIsData: true }, { kind: 'empty' }],
    [
      'an empty list under an unset status, both rules',
      { data: [] },
      { ignoreStatus: true, emptyListIsData: true },
      { kind: 'data', data: [] },
    ],
    ['an unset status still counts without rules', { status: '', data: pages }, {}, { kind: 'error', error: '' }],
  ])('%s', (_case, answer, rules, state) => expect(loadStateOf(answer, recordList, rules)).toEqual(state));
});

describe('ScreenLoad', () => {
  let capture: ConsoleCapture;
  // Made anew for each test, so the exact list of logged calls expected below holds that test's
  // own calls alone.
  beforeEach(() => (capture = new ConsoleCapture()));
  afterEach(() => capture.restore());

  it('is loading until the answer arrives, then gives its data', async () => {
    const answer = deferred<unknown>();
    const load = new ScreenLoad(recordList<{ id: number }>);
    // Not awaited here: the answer is resolved further down, so waiting at this point would never
    // end. The request stays open while the loading state is checked.
    const running = load.run('getNews', () => answer.promise);
    expect([load.kind(), load.data(), load.error()]).toEqual(['loading', null, '']);
    answer.resolve({ status: true, data: [{ id: 7 }] });
    // `run` sets the signal before its promise resolves, so the new state can be read right after
    // this.
    await running;
    expect([load.kind(), load.data(), load.error()]).toEqual(['data', [{ id: 7 }], '']);
  });

  it("shows the answer's error text", async () => {
    const load = new ScreenLoad(recordList);
    await load.run('getNews', async () => ({ status: false, error: 'Haber yok' }));
    expect([load.kind(), load.error()]).toEqual(['error', 'Haber yok']);
  });

  it('gives "failed" for a failed request and logs it under its label', async () => {
    const load = new ScreenLoad(recordList);
    // `run` catches the rejection and returns the state, so the await does not throw and callers
    // need no catch of their own.
    const state = await load.run('getNews', () => Promise.reject(new Error('Cihaz çevrimdışı')));
    expect(state).toEqual({ kind: 'failed' });
    expect(load.kind()).toBe('failed');
    expect(capture.of('error')).toEqual([['getNews', 'Cihaz çevrimdışı']]);
  });
});
