import { Component, input, reflectComponentType, type Type } from '@angular/core';
import { screenLoaders, type CdnParam, type RecordRef, type ScreenName } from '../providers/screen-table';
import { SCREEN_LOADERS } from './screens';

describe('SCREEN_LOADERS', () => {
  it.each(Object.keys(SCREEN_LOADERS) as ScreenName[])(
    '"%s" loads the screen whose selector is "page-" + its name',
    async (name) => {
      const page: Type<unknown> = await SCREEN_LOADERS[name]();
      expect(reflectComponentType(page)?.selector).toBe(`page-${name}`);
    },
  );
});

@Component({ selector: 'page-news-detail', template: '' })
class NewsDetailStub {
  readonly newsId = input<RecordRef>();
  readonly cdn = input<CdnParam>();
}

@Component({ selector: 'page-news-detail', template: '' })
class RenamedInput {
  readonly articleId = input<RecordRef>();
  readonly cdn = input<CdnParam>();
}

@Component({ selector: 'page-news-detail', template: '' })
class NarrowerInput {
  readonly newsId = input<number>();
  readonly cdn = input<CdnParam>();
}

describe('the loader table is checked against the screens’ parameters', () => {
  // Each table is the app's own with the news detail replaced; declared apart from the call, so
  // that each loader keeps the type of the screen it loads.
  const matching = { ...SCREEN_LOADERS, 'news-detail': async () => NewsDetailStub };
  const renamed = { ...SCREEN_LOADERS, 'news-detail': async () => RenamedInput };
  const narrower = { ...SCREEN_LOADERS, 'news-detail': async () => NarrowerInput };

  it('takes a screen with an input for each parameter of its row', async () => {
    expect(await screenLoaders(matching)['news-detail']()).toBe(NewsDetailStub);
  });

  it('refuses a screen whose input was renamed, or takes a narrower type', () => {
    // @ts-expect-error the news detail is opened with `newsId`, which this screen has no input for
    expect(screenLoaders(renamed)['news-detail']).toBe(renamed['news-detail']);
    // @ts-expect-error links give `newsId` as a text, which an input of numbers does not take
    expect(screenLoaders(narrower)['news-detail']).toBe(narrower['news-detail']);
  });
});
