import { fakeFs } from '@/platform/fs/fake';

import { copyPickedFile } from './copyPicked.web';

beforeEach(() => fakeFs.reset());
afterEach(() => jest.restoreAllMocks());

it('gives two picked files of one name, copied within one millisecond, copies of their own', async () => {
  jest.spyOn(Date, 'now').mockReturnValue(9000);
  const a = await copyPickedFile(new Blob(['first']), 'file:///a', 'voix.mp3');
  const b = await copyPickedFile(new Blob(['second']), 'file:///b', 'voix.mp3');
  expect(a).not.toBe(b);
  expect(fakeFs.readText(a)).toBe('first');
  expect(fakeFs.readText(b)).toBe('second');
});
