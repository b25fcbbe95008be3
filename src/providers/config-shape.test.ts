import { TestBed } from '@angular/core/testing';
import { SCHOOL_SETTINGS } from '../environments/school-settings-token';
import { TEST_SETTINGS } from '../testing/api-test-bed';
import { CONFIG_SHAPES, PAGE_TEST, PHONE, RECORD_SHAPES } from '../testing/config-shapes';
import { loadedConfig } from '../testing/fake-config-loader';
import type { CompanyConfig } from './company-config';
import { ConfigLoader } from './config-loader';
import { normalizeConfig } from './config-shape';
import { GlobalService } from './global-service';

function serviceWith(data: unknown): GlobalService {
  TestBed.configureTestingModule({
    providers: [
      { provide: SCHOOL_SETTINGS, useValue: TEST_SETTINGS },
      { provide: ConfigLoader, useValue: loadedConfig({ data }) },
    ],
  });
  return TestBed.inject(GlobalService);
}

function listsOf(global: GlobalService) {
  return {
    pages: global.getPages(),
    social: global.getSocial(),
    phones: global.getPhones(),
    address: global.getAddress(),
  };
}

describe('normalizeConfig', () => {
  it.each(CONFIG_SHAPES.map((shape) => [shape.name, shape] as const))('reads %s', (_name, shape) => {
    const normal = normalizeConfig(structuredClone(shape.data));
    expect({
      pages: normal.pages,
      social: normal.social,
      phones: normal.phones,
      address: normal.address,
    }).toEqual(shape.lists);
  });

  it.each(RECORD_SHAPES.map((shape) => [shape.name, shape] as const))(
    'keeps the other fields of a record with %s',
    (_name, shape) => {
      expect(normalizeConfig(shape.data)).toMatchObject({ id: '2', title: 'Papatya Sürücü Kursu', status: '1' });
    },
  );

  it('gives a well-formed record back as the same object, and is stable when applied twice', () => {
    const record: CompanyConfig = { id: '2', pages: [PAGE_TEST], social: [], phones: [PHONE], address: [] };
    expect(normalizeConfig(record)).toBe(record);
    const repaired = normalizeConfig({ id: '2', pages: [null, PAGE_TEST] });
    expect(normalizeConfig(repaired)).toBe(repaired);
  });

  it('leaves the record it was given unchanged', () => {
    const record = { id: '2', pages: [null, PAGE_TEST], phones: 'x' };
    const copy = structuredClone(record);
    normalizeConfig(record);
    expect(record).toEqual(copy);
  });

  it.each([
    ['a text', 'x'],
    ['null', null],
    ['a list', [{ status: '1' }]],
  ])('drops push settings that are %s', (_case, notification) => {
    const normal = normalizeConfig({ id: '2', notification });
    expect('notification' in normal).toBe(false);
  });

  it('keeps push settings that are an object', () => {
    const notification = { status: '1', app_id: 'app' };
    expect(normalizeConfig({ id: '2', notification }).notification).toBe(notification);
  });
});

describe('GlobalService with records of every shape', () => {
  it.each(CONFIG_SHAPES.map((shape) => [shape.name, shape] as const))(
    'hands out the lists of the start-up record with %s',
    (_name, shape) => {
      const global = serviceWith(structuredClone(shape.data));
      expect(listsOf(global)).toEqual(shape.lists);
      expect(global.getTitle()).toBe(shape.active ? 'Papatya Sürücü Kursu' : '');
    },
  );

  it.each(CONFIG_SHAPES.map((shape) => [shape.name, shape] as const))(
    'hands out the lists of a record given to update with %s',
    (_name, shape) => {
      const global = serviceWith({ pages: [PAGE_TEST], phones: [PHONE] });
      const current = global.update(structuredClone(shape.data) as CompanyConfig);
      expect(listsOf(global)).toEqual(shape.lists);
      expect(global.data()).toBe(current);
    },
  );
});
