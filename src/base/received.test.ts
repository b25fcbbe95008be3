import type { CompanyConfigWire } from '../../contract/config';
import type { TestQuestionWire } from '../../contract/online-test';
import { isSet } from './flag';
import type { Received } from './received';

describe('Received', () => {
  it('takes what another backend may send: fields left out, identifiers and numbers as texts, flags of any kind', () => {
    const config: Received<CompanyConfigWire> = {
      id: 2,
      type: '3',
      status: true,
      pages: [{ id: 7, status: 1, cdn: null }, {}],
      social: [{ id: '' }],
      notification: { status: '' },
    };
    const question: Received<TestQuestionWire> = { id: '12', answer: null };
    const flags = [config.status, ...(config.pages ?? []).map((page) => page.status), config.notification?.status];
    expect(flags.map(isSet)).toEqual([true, true, false, false]);
    expect(question.answer).toBeNull();
  });

  it('keeps the names of the fields, texts as texts and lists as lists', () => {
    // @ts-expect-error a title is a text
    const numbered: Received<CompanyConfigWire> = { title: 5 };
    // @ts-expect-error the configuration has no `name`
    const named: Received<CompanyConfigWire> = { name: 'Papatya' };
    // @ts-expect-error the pages are a list
    const paged: Received<CompanyConfigWire> = { pages: { status: '1' } };
    // @ts-expect-error a question's text is a text, at every depth
    const asked: Received<TestQuestionWire>[] = [{ question: ['Q'] }];
    expect([numbered, named, paged, ...asked].map((record) => Object.keys(record))).toEqual([
      ['title'],
      ['name'],
      ['pages'],
      ['question'],
    ]);
  });
});
