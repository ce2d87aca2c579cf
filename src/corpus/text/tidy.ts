/** The clean-up of a pasted or extracted text before it is stored. */
import type { MaybeText } from './chars';
import { removeInvisibles, trimWs } from './chars';

function stripSpacesTabs(line: string): string {
  let a = 0;
  let b = line.length;
  while (b > a && (line.charCodeAt(b - 1) === 0x20 || line.charCodeAt(b - 1) === 0x09)) b--;
  while (a < b && (line.charCodeAt(a) === 0x20 || line.charCodeAt(a) === 0x09)) a++;
  return line.slice(a, b);
}

/** The line without the carriage return of a CRLF line break, then without spaces and tabs. */
function tidyLine(line: string): string {
  return stripSpacesTabs(line.charCodeAt(line.length - 1) === 0x0d ? line.slice(0, -1) : line);
}

/**
 * A pasted or extracted text cleaned before it is stored as a new qasida. A CRLF counts as one
 * line break (text pasted from Windows), so a line holding only "\r" is an empty line.
 */
export function tidyImported(text: MaybeText): string {
  if (!text) return '';
  const lines = removeInvisibles(text).split('\n').map(tidyLine);
  const kept: string[] = [];
  for (let n = 0; n < lines.length; n++) {
    const line = lines[n] ?? '';
    if (line || (n > 0 && lines[n - 1])) kept.push(line);
  }
  return trimWs(kept.join('\n'));
}
