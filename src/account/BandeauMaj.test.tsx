/*
 * Runs the update banner against a faked fetch whose body is the variable doc, with storage and
 * linking faked too. Each test sets doc before it renders, because the banner asks for the
 * published version once, on mount, and settle then lets the answer arrive. The installed build in
 * these tests is dated 22 November 2026.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakeKv } from '@/platform/kv/fake';
import { fakeLinking } from '@/platform/linking/fake';
import { _resetStorageForTests, KEY, read } from '@/platform/storage';

import { BandeauMaj } from './BandeauMaj';
import { freshStorage, renderUnderApp, settle } from '@/testing/screens';

jest.mock('@/platform/buildSettings', () => ({
  API_URL: 'https://api.test',
  BUCKET_URL: 'https://bucket.test',
  AI_PROXY_URL: null,
  TEST_HOOKS: false,
}));

let doc: unknown;
beforeEach(() => {
  fakeKv.reset();
  fakeLinking.reset();
  _resetStorageForTests();
  doc = { build: '20261201', taille: '38 Mo' };
  global.fetch = jest.fn(async () => ({
    status: 200,
    // Reads doc when the request is made, so a test can replace it after beforeEach has run.
    text: async () => JSON.stringify(doc),
  })) as unknown as typeof fetch;
});

describe('BandeauMaj', () => {
  it('announces a newer build with both dates, opens the download page, and closes for good', async () => {
    freshStorage();
    await renderUnderApp(<BandeauMaj />);
    await settle();
    expect(screen.getByText('Une version du 1 décembre 2026 est disponible.')).toBeTruthy();
    expect(screen.getByText('La vôtre date du 22 novembre 2026. · 38 Mo')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('link')));
    expect(fakeLinking.opened).toEqual(['https://api.test/essayer']);

    fireEvent.press(screen.getByRole('button', { name: 'Fermer' }));
    expect(screen.queryByTestId('bandeau-maj')).toBeNull();
    await settle();
    // Hiding the banner is immediate, but the dismissed build is written in the background, hence
    // the settle before this read.
    expect(await read(KEY.MAJ, {})).toMatchObject({ ecarte: '20261201' });
  });

  it('in Arabic; a failure to open the page is ignored', async () => {
    fakeLinking.failNext('open');
    // The build is a number here and a string in the other tests; both must give the same date.
    doc = { build: 20261201, taille: '38 Mo' };
    freshStorage({ lang: 'ar' });
    await renderUnderApp(<BandeauMaj />);
    await settle();
    expect(screen.getByText('تتوفّر نسخة بتاريخ 1 ديسمبر 2026.')).toBeTruthy();
    // A Latin size inside Arabic would read "Mo 38" unless isolated.
    expect(screen.getByText('ونسختك بتاريخ 22 نوفمبر 2026. · \u206838 Mo\u2069')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('link')));
    expect(screen.getByTestId('bandeau-maj')).toBeTruthy();
  });

  it('shows nothing for the installed build', async () => {
    // Same date as the installed build, so there is nothing newer to announce.
    doc = { build: '20261122' };
    freshStorage();
    await renderUnderApp(<BandeauMaj />);
    await settle();
    expect(screen.queryByTestId('bandeau-maj')).toBeNull();
  });
});
