import { TestBed } from '@angular/core/testing';
import { SCHOOL_SETTINGS } from './school-settings-token';

describe('SCHOOL_SETTINGS', () => {
  it('carries the API and content bases with their folders', () => {
    const s = TestBed.inject(SCHOOL_SETTINGS);
    expect(s.apiBase.endsWith('/api/')).toBe(true);
    expect(s.cdnBase.endsWith('/talvensk/')).toBe(true);
  });
});
