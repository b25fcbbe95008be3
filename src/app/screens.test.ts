import { reflectComponentType } from '@angular/core';
import { SCREEN_NAMES } from '../providers/screen-names';
import { SCREEN_LOADERS } from './screens';

describe('SCREEN_LOADERS', () => {
  it.each(SCREEN_NAMES)('"%s" loads the screen whose selector is "page-" + its name', async (name) => {
    const page = await SCREEN_LOADERS[name]();
    expect(reflectComponentType(page)?.selector).toBe(`page-${name}`);
  });
});
