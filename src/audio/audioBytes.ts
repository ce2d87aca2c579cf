// What a downloaded recitation must be: audio by its announced type (when there is one) and by
// its first bytes. A bucket that answers an error page with a 2xx status gives neither.

const ascii = (head: Uint8Array, at: number, text: string): boolean => {
  if (head.length < at + text.length) return false;
  for (let i = 0; i < text.length; i++) if (head[at + i] !== text.charCodeAt(i)) return false;
  return true;
};

/** The openings of the audio containers a recitation may come in. */
function audioOpening(head: Uint8Array): boolean {
  if (['RIFF', 'RF64', 'BW64'].some((t) => ascii(head, 0, t))) return ascii(head, 8, 'WAVE');
  if (ascii(head, 0, 'FORM')) return ascii(head, 8, 'AIFF') || ascii(head, 8, 'AIFC');
  if (['ID3', 'OggS', 'fLaC', '#!AMR', 'caff'].some((t) => ascii(head, 0, t))) return true;
  // An MPEG audio frame (MP3, AAC in ADTS) begins with eleven set bits.
  if (head[0] === 0xff && ((head[1] ?? 0) & 0xe0) === 0xe0) return true;
  // MP4 and its kin (M4A, 3GP) name their brand at byte 4; Matroska and WebM open with EBML.
  if (ascii(head, 4, 'ftyp')) return true;
  return head[0] === 0x1a && head[1] === 0x45 && head[2] === 0xdf && head[3] === 0xa3;
}

/** Whether an answer's content type and first bytes are those of an audio file. */
export function looksLikeAudio(type: string | null, head: Uint8Array | null): boolean {
  const media = (type ?? '').split(';')[0]!.trim().toLowerCase();
  if (media.startsWith('text/') || media.includes('html')) return false;
  return head !== null && audioOpening(head);
}
