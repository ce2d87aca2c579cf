/*
 * Checks the update banner when API_URL is null: the newer build is still announced, but neither
 * the link role nor its text is rendered. The settings are mocked for the whole module, since the
 * banner imports its page address as a constant; that is why this case stands apart from the tests
 * that have an address.
 */
import { screen } from '@testing-library/react-native';

import { fakeKv } from '@/platform/kv/fake';
import { _resetStorageForTests } from '@/platform/storage';

import { BandeauMaj } from './BandeauMaj';
import { freshStorage, renderUnderApp, settle } from '@/testing/screens';

// A build without the app server's address: there is no download page to link to.
jest.mock('@/platform/buildSettings', () => ({
  API_URL: null,
  BUCKET_URL: 'https://bucket.test',
  AI_PROXY_URL: null,
  TEST_HOOKS: false,
}));

beforeEach(() => {
  fakeKv.reset();
  _resetStorageForTests();
  global.fetch = jest.fn(async () => ({
    status: 200,
    text: async () => JSON.stringify({ build: '20261201' }),
  })) as unknown as typeof fetch;
});

it('announces the newer build without a download link that would do nothing', async () => {
  freshStorage();
  await renderUnderApp(<BandeauMaj />);
  await settle();
  expect(screen.getByText('Une version du 1 décembre 2026 est disponible.')).toBeTruthy();
  expect(screen.queryByRole('link')).toBeNull();
  expect(screen.queryByText('Ouvrir la page de téléchargement')).toBeNull();
});
