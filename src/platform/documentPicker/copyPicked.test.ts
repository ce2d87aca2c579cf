/*
 * Runs the browser's copy step against the fake file system: picks of one name must not overwrite
 * each other, and clearing earlier picks must stay within their own folder.
 */
import { fakeFs } from '@/platform/fs/fake';

import { copyPickedFile, forgetEarlierPicks } from './copyPicked.web';

beforeEach(() => fakeFs.reset());
afterEach(() => jest.restoreAllMocks());

it('gives two picked files of one name, copied within one millisecond, copies of their own', async () => {
  // With the clock held at 9000, both copies first try the stamp 6y0 (9000 in base 36); the second
  // finds it taken and moves on to 6y1.
  jest.spyOn(Date, 'now').mockReturnValue(9000);
  const a = await copyPickedFile(new Blob(['first']), 'file:///a', 'voix.mp3');
  const b = await copyPickedFile(new Blob(['second']), 'file:///b', 'voix.mp3');
  expect(a).not.toBe(b);
  expect(fakeFs.readText(a)).toBe('first');
  expect(fakeFs.readText(b)).toBe('second');
});

it('drops the copies of earlier picks when a new pick begins, and nothing else', async () => {
  const earlier = await copyPickedFile(new Blob(['old']), 'file:///a', 'page.pdf');
  fakeFs.makeDir(`${fakeFs.cacheDir}ImagePicker/`);
  fakeFs.writeText(`${fakeFs.cacheDir}x.part`, 'download');
  await forgetEarlierPicks();
  expect(fakeFs.exists(earlier)).toBe(false);
  expect(fakeFs.exists(`${fakeFs.cacheDir}x.part`)).toBe(true);
  // The clearing removed the whole folder, so this copy also proves that it is made again.
  const next = await copyPickedFile(new Blob(['new']), 'file:///b', 'page.pdf');
  expect(fakeFs.readText(next)).toBe('new');
});
