/*
 * Keeps the inlined menu picture identical to the icon set's own.
 */
import { list } from 'ionicons/icons';
import { MENU_ICON } from './app-config';

describe('MENU_ICON', () => {
  it('is the list icon of the icon set', () => {
    expect(MENU_ICON).toBe(list);
  });
});
