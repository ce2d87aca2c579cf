/**
 * Commentary markup at the sizes the reader meets: blocks and styled pieces for the footer and
 * the export, and the plain text and cited verses for read-aloud, over an ordinary commentary and
 * over hostile ones of 200,000 units. Runs under Node and the host Hermes VM (no Node API here).
 */
import { blocsDe, enClair, segments, versCites } from '@/corpus/markup';

import type { BenchModule } from './index';
import { hostileCommentary, hostileShapes, ordinaryCommentary, strayStars } from './markupGen';

const RUNS = { warmup: 10, runs: 21 };
const HOSTILE = 200000;

/** What the reader's footer and the export do with a text: its blocks and their pieces. */
function shown(text: string): number {
  let pieces = 0;
  for (const b of blocsDe(text)) pieces += segments(b.texte).length;
  return pieces;
}

/** What read-aloud does with it: each block's plain text and the verses it cites. */
function spoken(text: string): number {
  let units = 0;
  for (const b of blocsDe(text)) {
    units += enClair(b.texte).length;
    versCites(b.texte);
  }
  return units;
}

const bench: BenchModule = {
  name: 'Commentary markup',
  run(ctx) {
    ctx.section('An ordinary commentary');
    for (const units of [10000, 200000]) {
      const text = ordinaryCommentary(units);
      ctx.figure(`${units} units`, `${blocsDe(text).length} blocks, ${shown(text)} pieces`);
      ctx.time(`${units} units: blocks and pieces`, () => shown(text), RUNS);
      ctx.time(`${units} units: plain text and cited verses`, () => spoken(text), RUNS);
    }

    ctx.section('Hostile commentaries (aim: 200,000 units within 20 ms on Node)');
    const stray = strayStars();
    ctx.time('12,000 units, 1,500 unclosed "*": pieces', () => segments(stray), RUNS);
    const hostile = hostileCommentary(HOSTILE);
    ctx.figure('mixed', `${hostile.length} units, ${blocsDe(hostile).length} blocks`);
    ctx.time('mixed: blocks and pieces', () => shown(hostile), RUNS);
    ctx.time('mixed: plain text and cited verses', () => spoken(hostile), RUNS);
    for (const [name, text] of Object.entries(hostileShapes(HOSTILE))) {
      ctx.time(`${name}: blocks and pieces`, () => shown(text), RUNS);
    }
  },
};

export default bench;
