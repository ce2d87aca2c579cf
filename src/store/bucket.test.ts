/*
 * Checks that a null `BUCKET_URL` resolves to a `NOT_CONFIGURED` failure before any request,
 * rather than rejecting.
 */
import { fetchBucketJson } from './bucket';

jest.mock('@/platform/buildSettings', () => ({ BUCKET_URL: null, TEST_HOOKS: false }));

it('without a base address fails at once, sending nothing', async () => {
  global.fetch = jest.fn() as unknown as typeof fetch;
  expect(await fetchBucketJson('moderation.json')).toEqual({
    kind: 'failed',
    reason: 'NOT_CONFIGURED',
  });
  expect(global.fetch).not.toHaveBeenCalled();
});
