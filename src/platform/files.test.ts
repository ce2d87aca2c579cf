/*
 * Exercises the file helpers over the in-memory file system, reset before each test so that
 * neither files nor queued failures carry over. Sources are planted through `fakeFs`, a helper is
 * called, and the outcome is read back through `fakeFs` again. `failNext` breaks a single call,
 * which shows which helpers turn an error into a plain answer and which pass it on.
 */
import { fakeFs } from '@/platform/fs/fake';
import {
  exists,
  keep,
  mediaDir,
  readBase64,
  remove,
  renameForSharing,
  safeName,
  writeForSharing,
} from '@/platform/files';

const doc = (p: string) => fakeFs.documentDir + p;
const cache = (p: string) => fakeFs.cacheDir + p;

beforeEach(() => fakeFs.reset());

describe('safeName', () => {
  // Forbidden characters are replaced one for one, never dropped. Dots stay, so '../../etc'
  // becomes the single harmless name '.._.._etc', while a name that is nothing but '.' or '..'
  // falls back to 'fichier'.
  it.each([
    ['a/b:c\td.mp3', 'a_b_c_d.mp3'],
    ['x\\y?z%w*v|u"t<s>r', 'x_y_z_w_v_u_t_s_r'],
    ['\u0000\u001f ok', '__ ok'],
    ['قصيدة.pdf', 'قصيدة.pdf'],
    ['', 'fichier'],
    [undefined, 'fichier'],
    ['.', 'fichier'],
    ['..', 'fichier'],
    ['../../etc', '.._.._etc'],
  ])('%j → %j', (input, expected) => {
    expect(safeName(input)).toBe(expected);
  });

  it('keeps the last 96 units of a long name, its extension included', () => {
    // 120 units in all; the cut drops the first 24 and keeps 92 letters and the extension.
    const name = 'a'.repeat(116) + '.mp3';
    const out = safeName(name);
    expect(out).toHaveLength(96);
    expect(out.endsWith('.mp3')).toBe(true);
  });

  it('does not leave half a character at the cut', () => {
    const out = safeName('😀'.repeat(60));
    expect(out).toBe('😀'.repeat(48));
  });
});

describe('keep', () => {
  it('copies into the media folder under a time prefix, with its size', () => {
    fakeFs.writeText(cache('rec.m4a'), 'abc');
    // A fixed clock makes the base-36 prefix of the copy predictable.
    jest.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);
    const k = keep(cache('rec.m4a'), 'ma voix: 1.m4a');
    expect(k).toEqual({
      uri: `${mediaDir()}${(1_700_000_000_000).toString(36)}_ma voix_ 1.m4a`,
      name: 'ma voix_ 1.m4a',
      size: 3,
      savedAt: 1_700_000_000_000,
    });
    expect(fakeFs.readText(k.uri)).toBe('abc');
    jest.restoreAllMocks();
  });

  it('takes the source name when none is given, and stamps each copy', () => {
    // The file really stands under the escaped name; only the name derived from its URI is
    // decoded, to 'scan page.png'.
    fakeFs.writeText(cache('scan%20page.png'), 'x');
    const now = jest.spyOn(Date, 'now').mockReturnValue(1000);
    const a = keep(cache('scan%20page.png'));
    now.mockReturnValue(2000);
    // An empty name counts as none given, so the source name is used again.
    const b = keep(cache('scan%20page.png'), '');
    expect(a.name).toBe('scan page.png');
    expect(a.uri).not.toBe(b.uri);
    expect(fakeFs.list(mediaDir())).toHaveLength(2);
    jest.restoreAllMocks();
  });

  it('gives two files of one name kept within one millisecond copies of their own', () => {
    fakeFs.makeDir(cache('one/'));
    fakeFs.makeDir(cache('two/'));
    fakeFs.writeText(cache('one/a.mp3'), 'first');
    fakeFs.writeText(cache('two/a.mp3'), 'second');
    // The first copy takes 5000, as '3uw_a.mp3'. The second finds that name in use and moves on to
    // 5001, as '3ux_a.mp3', which is why its `savedAt` differs from the clock.
    jest.spyOn(Date, 'now').mockReturnValue(5000);
    const a = keep(cache('one/a.mp3'), 'a.mp3');
    const b = keep(cache('two/a.mp3'), 'a.mp3');
    jest.restoreAllMocks();
    expect(a.uri).not.toBe(b.uri);
    expect(fakeFs.readText(a.uri)).toBe('first');
    expect(fakeFs.readText(b.uri)).toBe('second');
    expect(b.savedAt).toBe(5001);
  });

  it('throws SOURCE_MISSING for a missing source and creates nothing', () => {
    expect(() => keep(cache('nope.mp3'))).toThrow('SOURCE_MISSING');
    // The source is checked before the media folder is made, so a refused call leaves no empty
    // folder behind.
    expect(fakeFs.exists(mediaDir())).toBe(false);
  });

  it('passes a failing copy on to the caller', () => {
    fakeFs.writeText(cache('a.mp3'), 'x');
    fakeFs.failNext('copy');
    expect(() => keep(cache('a.mp3'))).toThrow('fake copy failure');
  });
});

describe('exists, remove, readBase64', () => {
  it('answers false for an empty location or a failing check', () => {
    expect(exists('')).toBe(false);
    fakeFs.writeText(doc('f'), 'x');
    // The failure is used up by the first check, so the second one sees the file.
    fakeFs.failNext('exists');
    expect(exists(doc('f'))).toBe(false);
    expect(exists(doc('f'))).toBe(true);
  });

  it('remove: true for a missing file, false on failure, never outside the app folders', () => {
    // What counts is that the file is absent afterwards, so one that was never there is a success.
    expect(remove(doc('media/none'))).toBe(true);
    fakeFs.writeText(doc('f'), 'x');
    fakeFs.failNext('remove');
    expect(remove(doc('f'))).toBe(false);
    expect(remove(doc('f'))).toBe(true);
    expect(fakeFs.exists(doc('f'))).toBe(false);

    // Inside the file system's root but outside both the documents and cache folders.
    fakeFs.makeDir('file:///app/other/');
    fakeFs.writeText('file:///app/other/keep', 'x');
    // In turn: a plain path outside, a '..' step, the same step percent-encoded, and the documents
    // folder itself, which is refused because a location must be longer than the folder holding
    // it.
    for (const loc of [
      'file:///app/other/keep',
      doc('../other/keep'),
      doc('media/%2e%2e/../other/keep'),
      fakeFs.documentDir,
    ]) {
      expect(remove(loc)).toBe(false);
    }
    expect(fakeFs.exists('file:///app/other/keep')).toBe(true);
  });

  it('readBase64 gives the content and passes failures on', async () => {
    fakeFs.writeText(doc('f'), 'Marlisse');
    await expect(readBase64(doc('f'))).resolves.toBe('TWFybGlzc2U=');
    await expect(readBase64(doc('none'))).rejects.toThrow();
  });
});

describe('sharing copies', () => {
  it('writeForSharing replaces an earlier copy of the same name in the cache folder', () => {
    expect(writeForSharing('corrections-marlisse.json', '{"a":1}')).toBe(
      cache('corrections-marlisse.json'),
    );
    const uri = writeForSharing('corrections-marlisse.json', '{"a":2}');
    expect(fakeFs.readText(uri!)).toBe('{"a":2}');
  });

  it('writeForSharing keeps hostile names inside the cache folder, null on failure', () => {
    // With the slash replaced, the name can no longer climb out of the cache folder.
    expect(writeForSharing('../documents/x', 'y')).toBe(cache('.._documents_x'));
    expect(writeForSharing('..', 'y')).toBe(cache('fichier'));
    fakeFs.failNext('writeText');
    expect(writeForSharing('a.json', 'y')).toBeNull();
  });

  it('renameForSharing moves into the cache, replacing; the given location on failure', () => {
    fakeFs.writeText(cache('Print-1.pdf'), 'old-print');
    fakeFs.writeText(cache('qasida.pdf'), 'older');
    fakeFs.writeText(doc('tmp.pdf'), 'new');
    // An older 'qasida.pdf' stands at the target and is removed before the move.
    const moved = renameForSharing(doc('tmp.pdf'), 'qasida.pdf');
    expect(moved).toBe(cache('qasida.pdf'));
    expect(fakeFs.readText(moved)).toBe('new');
    expect(fakeFs.exists(doc('tmp.pdf'))).toBe(false);
    // A missing source is noticed before the target is cleared, so the copy moved just above is
    // not lost.
    expect(renameForSharing(doc('gone.pdf'), 'qasida.pdf')).toBe(doc('gone.pdf'));
    fakeFs.failNext('move');
    expect(renameForSharing(cache('Print-1.pdf'), 'b.pdf')).toBe(cache('Print-1.pdf'));
  });
});
