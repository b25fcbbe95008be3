/*
 * Checks that withSharedIcons registers the four shared icons before it hands out a screen loaded
 * on demand, and leaves an eager screen's loader alone.
 */
import { Component, Type } from '@angular/core';
import type { ScreenTable } from '../providers/screen-table';
import { withSharedIcons } from './shared-icons';

@Component({ selector: 'test-screen', template: '' })
class TestScreen {}

/** The icon registry that the icon component reads names from. */
const iconMap = () => (window as unknown as { Ionicons: { map: Map<string, string> } }).Ionicons.map;

describe('withSharedIcons', () => {
  const load = (): Promise<Type<unknown>> => Promise.resolve(TestScreen);
  // Both rows share one loader, so only the eager list tells them apart. The cast is needed
  // because a full ScreenTable has many more rows.
  const table = { index: load, 'news-index': load } as unknown as ScreenTable;

  it('registers the shared icons before a screen loaded on demand is handed out', async () => {
    const wrapped = withSharedIcons(table, ['index']);
    expect(await wrapped['news-index']()).toBe(TestScreen);
    for (const name of ['list', 'arrow-forward', 'chevron-back', 'chevron-forward']) {
      expect(iconMap().get(name)).toMatch(/^data:image\/svg\+xml/);
    }
  });

  it('hands the screens that come with the shell out as they are', () => {
    // Compares identity, so a wrapper around the loader would fail even if it gave the same page.
    expect(withSharedIcons(table, ['index'])['index']).toBe(load);
  });
});
