/*
 * Checks looksLikeAudio on short hand-made file openings, some that must pass and some that must
 * be refused.
 */
import { looksLikeAudio } from './audioBytes';

/**
 * Text becomes its character codes and arrays stay as they are: 'ID3' with [4, 0, 0] gives 73, 68,
 * 51, 4, 0, 0.
 */
const bytes = (...parts: (string | number[])[]) =>
  new Uint8Array(
    parts.flatMap((p) => (typeof p === 'string' ? [...p].map((c) => c.charCodeAt(0)) : p)),
  );

describe('looksLikeAudio', () => {
  it.each<[string, Uint8Array]>([
    ['WAV', bytes('RIFF', [1, 2, 3, 4], 'WAVEfmt ')],
    ['MP3 with a tag', bytes('ID3', [4, 0, 0])],
    ['MP3 frame', bytes([0xff, 0xfb, 0x90, 0x64])],
    ['AAC in ADTS', bytes([0xff, 0xf1, 0x50, 0x80])],
    ['Ogg', bytes('OggS', [0, 2])],
    ['FLAC', bytes('fLaC', [0, 0, 0, 34])],
    ['M4A', bytes([0, 0, 0, 32], 'ftypM4A ')],
    ['WebM', bytes([0x1a, 0x45, 0xdf, 0xa3, 0x9f])],
    ['AIFF', bytes('FORM', [0, 0, 0, 9], 'AIFF')],
  ])('takes %s', (_, head) => {
    // Neither a missing type nor a generic one rules audio out, so the bytes decide.
    expect(looksLikeAudio(null, head)).toBe(true);
    expect(looksLikeAudio('application/octet-stream', head)).toBe(true);
  });

  it.each<[string, string | null, Uint8Array | null]>([
    ['an AVI file', null, bytes('RIFF', [1, 2, 3, 4], 'AVI LIST')],
    ['a PNG picture', 'image/png', bytes([0x89], 'PNG', [13, 10])],
    ['audio bytes announced as HTML', 'text/html', bytes('ID3', [4, 0, 0])],
    ['too few bytes to tell', 'audio/wav', bytes('RIF')],
    ['no bytes at all', 'audio/wav', null],
  ])('refuses %s', (_, type, head) => {
    // Audio bytes fail under an HTML type, and an audio type cannot make up for bytes that are
    // missing, too short or of another format.
    expect(looksLikeAudio(type, head)).toBe(false);
  });
});
