/*
 * Runs the app initializers in a test injector and reads the result in three places: the
 * document's class list and attributes, Ionic's global configuration on `window`, and the
 * injector's own tokens. The document and `window` outlive each test injector, so the `ion-ce`
 * class has to be taken off again by hand.
 */
import { ApplicationInitStatus } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AngularDelegate, ConfigToken } from '@ionic/angular/common';
import { provideIonic } from './ionic-setup';

interface IonicGlobal {
  Ionic?: { config?: { get(key: string): unknown } };
}

/** Runs the app initializers of a test injector with Ionic set up from `config`. */
async function setUp(config: Parameters<typeof provideIonic>[0]): Promise<void> {
  TestBed.configureTestingModule({ providers: [provideIonic(config)] });
  // An app initializer adds the class and hands the configuration to Ionic, so nothing may be
  // checked before `donePromise` settles.
  await TestBed.inject(ApplicationInitStatus).donePromise;
}

describe('provideIonic', () => {
  afterEach(() => document.documentElement.classList.remove('ion-ce'));

  it('marks the document for the custom-element build and hands the configuration to Ionic', async () => {
    document.documentElement.classList.remove('ion-ce');
    await setUp({ hardwareBackButton: false, menuIcon: 'data:image/svg+xml;utf8,<svg/>', mode: 'md' });
    expect(document.documentElement.classList.contains('ion-ce')).toBe(true);
    const ionic = (window as unknown as IonicGlobal).Ionic?.config;
    expect(ionic?.get('hardwareBackButton')).toBe(false);
    expect(ionic?.get('menuIcon')).toBe('data:image/svg+xml;utf8,<svg/>');
    expect(document.documentElement.getAttribute('mode')).toBe('md');
  });

  it('gives the Angular delegate the configuration, so that parameters become inputs', async () => {
    const config = { useSetInputAPI: true, mode: 'md' as const };
    await setUp(config);
    // `toBe` asks for the very object passed in; a copy with equal fields would fail.
    expect(TestBed.inject(ConfigToken)).toBe(config);
    expect(TestBed.inject(AngularDelegate)).toBeInstanceOf(AngularDelegate);
  });
});
