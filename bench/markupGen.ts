/**
 * Commentaries in light markup for benchmarks, deterministic: an ordinary one as the enrichments
 * carry it, and hostile ones (an AI's or a paste's accidents at their worst: stray and unclosed
 * emphasis marks, long blank runs, half-written headings and pointers).
 */

const PROSE =
  'Le poète reprend ici une image ancienne, la **lumière** qui guide le voyageur, et la tourne ' +
  'vers la *prière* ; le vers 3 répond au `dhikr` du matla. ';

/** An ordinary commentary of about `units` code units: headings, paragraphs, a quote, a list. */
export function ordinaryCommentary(units: number): string {
  const parts: string[] = [];
  let length = 0;
  for (let i = 1; length < units; i++) {
    const part =
      `## Vers ${i}\n\n${PROSE.repeat(3)}\n\n> ${PROSE}\n\n- ${PROSE}\n- ${PROSE}\n\n` +
      `| terme | sens |\n|---|---|\n| nūr | lumière |\n\n`;
    parts.push(part);
    length += part.length;
  }
  return `${parts.join('').slice(0, units)}\n\n## À vérifier\n\n1. Rien.`;
}

/** `unit` repeated to exactly `units` code units. */
function fill(unit: string, units: number): string {
  return unit.repeat(Math.ceil(units / unit.length)).slice(0, units);
}

/** Each hostile shape alone, as one text of `units` code units. */
export function hostileShapes(units: number): Record<string, string> {
  return {
    // "*" that opens but never closes: each later "*" follows a blank
    'stray "*"': fill(' *mot', units),
    'stray "**"': fill(' **mot', units),
    'stray "***" and "`"': fill(' ***a `b', units),
    'blank runs': `${' '.repeat(units - 1)}x`,
    'heading ending in " #" runs': `# a${fill(' #', units - 4)}x`,
    'unclosed pointer': `(voir${' '.repeat(units - 6)}x`,
    'blank marker line': `${' '.repeat(units / 2)}######${' '.repeat(units / 2 - 7)}x`,
  };
}

/**
 * One hostile commentary of `units` code units: every shape above in turn, each a paragraph of
 * its share, with one stray "*" in every word of the rest.
 */
export function hostileCommentary(units: number): string {
  const shapes = Object.values(hostileShapes(Math.floor(units / 8)));
  const text = `${shapes.join('\n\n')}\n\n`;
  return text + fill('*mot ', units - text.length);
}

/** What was measured when the fault was found: 12,000 units holding 1,500 unclosed "*". */
export function strayStars(units = 12000, markers = 1500): string {
  return fill(` *${'a'.repeat(Math.floor(units / markers) - 2)}`, units);
}
