/*
 * Checks how the school's configuration record is read, defaulted and replaced. `serviceWith`
 * builds the service on a stubbed start-up answer, and the tests then compare what the getters
 * return. Well-formed records must come through as the same objects, while malformed ones must
 * turn into empty texts and lists. The last test replaces the record and confirms that signals
 * derived from the getters recompute.
 */
import { TestBed } from '@angular/core/testing';
import { computed } from '@angular/core';
import { SCHOOL_SETTINGS } from '../environments/school-settings-token';
import { TEST_SETTINGS } from '../testing/api-test-bed';
import type { CompanyConfig } from './company-config';
import { ConfigLoader } from './config-loader';
import { GlobalService } from './global-service';

const RECORD: CompanyConfig = {
  id: '2',
  title: 'Papatya Sürücü Kursu',
  status: '1',
  logo: 'https://cdn.test/logo.png',
  type: '3',
  pages: [{ id: '1', status: '1', title: 'Online Test', type: 'OnlineTest' }],
  social: [{ id: '1', type: 'twitter', url: 'papatya', scheme: 'twitter://user?screen_name=' }],
  phones: [{ title: 'Merkez', phone: '0 212 000 00 00' }],
  address: [{ title: 'Merkez', lat: '38.5', lng: '30.5' }],
};

/**
 * The service reads the loader in a field initialiser, so the answer has to be in place before
 * `inject` creates it. Only the key 'data' is answered; another key would give undefined and the
 * service would start empty.
 */
function serviceWith(data: unknown): GlobalService {
  TestBed.configureTestingModule({
    providers: [
      { provide: SCHOOL_SETTINGS, useValue: TEST_SETTINGS },
      { provide: ConfigLoader, useValue: { get: (key: string) => (key === 'data' ? data : undefined) } },
    ],
  });
  return TestBed.inject(GlobalService);
}

describe('GlobalService', () => {
  it('takes the record of the start-up load and hands out its parts', () => {
    const global = serviceWith(RECORD);
    expect(global.getId()).toBe('2');
    expect(global.getTitle()).toBe('Papatya Sürücü Kursu');
    expect(global.getStatus()).toBe('1');
    expect(global.getLogo()).toBe('https://cdn.test/logo.png');
    expect(global.getTypeId()).toBe('3');
    // `toBe` compares identity: lists that are already well formed are handed out uncopied, so a
    // caller that changes one changes the record too.
    expect(global.getPages()).toBe(RECORD.pages);
    expect(global.getSocial()).toBe(RECORD.social);
    expect(global.getPhones()).toBe(RECORD.phones);
    expect(global.getAddress()).toBe(RECORD.address);
  });

  it.each([
    ['no data member', undefined],
    ['null', null],
    ['a list', []],
    ['a text', 'oops'],
    ['an empty record', {}],
  ])('gives empty texts and lists when the start-up answer had %s', (_case, data) => {
    const global = serviceWith(data);
    expect([global.getId(), global.getTitle(), global.getLogo(), global.getStatus(), global.getTypeId()]).toEqual([
      '',
      '',
      '',
      '',
      '',
    ]);
    expect([global.getPages(), global.getSocial(), global.getPhones(), global.getAddress()]).toEqual([[], [], [], []]);
    expect(global.getCdnType()).toBeUndefined();
  });

  it('gives empty lists for list members of the wrong form, and numbers as texts', () => {
    // The finite number 2 becomes the text "2", while an object or a text in place of a list
    // becomes an empty list.
    const global = serviceWith({ id: 2, pages: { a: 1 }, phones: 'x' });
    expect(global.getId()).toBe('2');
    expect(global.getPages()).toEqual([]);
    expect(global.getPhones()).toEqual([]);
  });

  // The type is turned into text before the lookup, so 3 and "3" both find 'talven_sk'. 5 and ""
  // have no entry, and null or undefined never reach the lookup.
  it.each([
    [3, 'talven_sk'],
    ['3', 'talven_sk'],
    [4, 'talven_src'],
    ['4', 'talven_src'],
    [5, undefined],
    ['', undefined],
    [null, undefined],
    [undefined, undefined],
  ])('getCdnType for type %j gives %j', (type, code) => {
    expect(serviceWith({ type }).getCdnType()).toBe(code);
  });

  it('gives the version, the content base and addresses under it', () => {
    const global = serviceWith(RECORD);
    expect(global.getVersion()).toBe('1.5.30');
    expect(global.getCdnUrl()).toBe('https://cdn.test/talvensk/');
    expect(global.cdn('assets/icon/home/map.png')).toBe('https://cdn.test/talvensk/assets/icon/home/map.png');
  });

  it('update makes the record current, returns it, and views that read the getters follow', () => {
    const global = serviceWith(RECORD);
    const title = computed(() => global.getTitle());
    const cdnType = computed(() => global.getCdnType());
    // This first read makes both computed signals cache the old values; the second read after
    // `update` therefore proves that replacing the record invalidates them.
    expect([title(), cdnType()]).toEqual(['Papatya Sürücü Kursu', 'talven_sk']);
    const fresh: CompanyConfig = { ...RECORD, title: 'Zerdali Sürücü Kursu', type: 4 };
    expect(global.update(fresh)).toBe(fresh);
    expect([title(), cdnType()]).toEqual(['Zerdali Sürücü Kursu', 'talven_src']);
    expect(global.data()).toBe(fresh);
  });
});
