// Draws the sample photo collection (flat SVG scenes rendered to small JPEGs with Chromium) and
// writes the photo table and the image table that reference them.
// Run: node src/photos/assets/draw.mjs (Chromium on PATH, or CHROMIUM_PATH), then prettier.
import { execFileSync } from 'node:child_process';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

const here = path.dirname(fileURLToPath(import.meta.url));
const dataDir = path.join(here, '..', 'data');

// album id, collection folder, numbered count, dated count, numbers it must hold, least number
const ALBUMS = [
  ['solvenne', 'Solvenne', 3, 4, [350, 399, 445], 350],
  ['tamarel', 'Tamarel', 196, 30, [1], 1],
  ['famille', 'Famille du Cheick', 249, 26, [10], 10],
  ['muqaddam', 'Muqaddam', 5, 2, [63], 63],
  ['autres', 'Autres', 34, 3, [18, 22, 24, 25, 26, 27, 28, 30, 39, 40], 18],
];
const SOLVENNE_DATED = [
  'img-20230828-wa0060',
  'img-20230829-wa0012',
  'img-20230908-wa0043',
  'img-20230914-wa0123',
];
const SIZES = [
  [200, 150],
  [150, 200],
  [180, 180],
  [200, 113],
  [120, 200],
];

function rng(seed) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
function hash(text) {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 0x01000193);
  return h >>> 0;
}

// Spread the numbers 1..505 over the albums: each album holds its fixed numbers and its least
// number is the one its cover needs; 18 numbers stay unused.
function numbers() {
  const r = rng(7);
  const taken = new Set(ALBUMS.flatMap((a) => a[4]));
  const lists = Object.fromEntries(ALBUMS.map((a) => [a[0], [...a[4]]]));
  const free = [];
  for (let n = 1; n <= 505; n++) if (!taken.has(n)) free.push(n);
  for (let i = free.length - 1; i > 0; i--) {
    const j = Math.floor(r() * (i + 1));
    [free[i], free[j]] = [free[j], free[i]];
  }
  const left = [];
  for (const n of free) {
    const fits = ALBUMS.filter((a) => lists[a[0]].length < a[2] && n > a[5]);
    // Fill the albums in proportion to what they still lack.
    const want = fits.reduce((s, a) => s + a[2] - lists[a[0]].length, 0);
    if (fits.length === 0 || want === 0) {
      left.push(n);
      continue;
    }
    let pickAt = r() * want;
    const album = fits.find((a) => (pickAt -= a[2] - lists[a[0]].length) < 0) ?? fits[0];
    lists[album[0]].push(n);
  }
  for (const a of ALBUMS) {
    if (lists[a[0]].length !== a[2]) throw new Error(`album ${a[0]}: ${lists[a[0]].length}`);
    lists[a[0]].sort((x, y) => x - y);
  }
  if (left.length !== 18) throw new Error(`unused numbers: ${left.length}`);
  return lists;
}

function dated(albumId, count, seen) {
  if (albumId === 'solvenne') return SOLVENNE_DATED;
  const r = rng(hash(albumId));
  const out = [];
  while (out.length < count) {
    const y = 2019 + Math.floor(r() * 6);
    const m = 1 + Math.floor(r() * 12);
    const d = 1 + Math.floor(r() * 28);
    const wa = Math.floor(r() * 300);
    const stem = `img-${y}${String(m).padStart(2, '0')}${String(d).padStart(2, '0')}-wa${String(wa).padStart(4, '0')}`;
    if (!seen.has(stem)) {
      seen.add(stem);
      out.push(stem);
    }
  }
  return out.sort();
}

const SKIES = [
  ['#f6d6a8', '#e9a36b', '#fff4d6'],
  ['#9ccbe8', '#e8f3f7', '#fffbe8'],
  ['#2b2d52', '#7b5a83', '#f3e3b5'],
  ['#14213d', '#3a4d7a', '#f1f1e6'],
  ['#f2c5b8', '#b86b77', '#fff0d9'],
];
const SANDS = ['#d9a066', '#c8894f', '#b7743d', '#e3b77f', '#a8683a'];
const WALLS = ['#f1e6d2', '#e8d7b9', '#d9c3a0', '#fafafa'];
const GREENS = ['#4f7a3a', '#3c6b4a', '#6d8b3d'];

function scene(id, w, h, album) {
  const r = rng(hash(id));
  const any = (list) => list[Math.floor(r() * list.length)];
  const sky = any(SKIES);
  const night = sky[0].startsWith('#1') || sky[0].startsWith('#2');
  const parts = [
    `<defs><linearGradient id="s" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${sky[0]}"/><stop offset="1" stop-color="${sky[1]}"/></linearGradient></defs>`,
    `<rect width="${w}" height="${h}" fill="url(#s)"/>`,
  ];
  const horizon = h * (0.55 + r() * 0.2);
  const cx = w * (0.15 + r() * 0.7);
  const cy = h * (0.12 + r() * 0.25);
  const rad = Math.min(w, h) * (0.06 + r() * 0.06);
  parts.push(`<circle cx="${cx}" cy="${cy}" r="${rad}" fill="${sky[2]}"/>`);
  if (night) {
    parts.push(
      `<circle cx="${cx + rad * 0.45}" cy="${cy - rad * 0.2}" r="${rad * 0.85}" fill="${sky[0]}"/>`,
    );
    for (let i = 0; i < 14; i++)
      parts.push(
        `<circle cx="${r() * w}" cy="${r() * horizon * 0.8}" r="${0.6 + r()}" fill="#fff" opacity="${0.5 + r() * 0.5}"/>`,
      );
  }
  // Dunes, far to near.
  for (let k = 0; k < 3; k++) {
    const y = horizon + k * h * 0.08;
    const c1 = w * r();
    parts.push(
      `<path d="M0 ${y} Q ${c1} ${y - h * (0.05 + r() * 0.12)} ${w} ${y + h * (r() * 0.06 - 0.03)} L ${w} ${h} L 0 ${h} Z" fill="${SANDS[(k + Math.floor(r() * 5)) % 5]}" opacity="${0.75 + k * 0.12}"/>`,
    );
  }
  const kind =
    album === 'famille' || album === 'muqaddam'
      ? any(['house', 'tent', 'mosque'])
      : any(['mosque', 'palms', 'house', 'tent']);
  const base = horizon + h * 0.04;
  const bx = w * (0.2 + r() * 0.45);
  const s = Math.min(w, h) / 180;
  const wall = any(WALLS);
  if (kind === 'mosque') {
    const bw = 70 * s;
    const bh = 34 * s;
    parts.push(`<rect x="${bx}" y="${base - bh}" width="${bw}" height="${bh}" fill="${wall}"/>`);
    parts.push(
      `<circle cx="${bx + bw / 2}" cy="${base - bh}" r="${bw * 0.26}" fill="${any(['#2f7d6d', '#e9d9b4', '#ffffff', '#3d6e9e'])}"/>`,
    );
    parts.push(
      `<rect x="${bx + bw + 4 * s}" y="${base - bh * 2.3}" width="${9 * s}" height="${bh * 2.3}" fill="${wall}"/>`,
    );
    parts.push(
      `<path d="M${bx + bw + 4 * s} ${base - bh * 2.3} l ${4.5 * s} ${-9 * s} l ${4.5 * s} ${9 * s} Z" fill="${wall}"/>`,
    );
    for (let i = 0; i < 3; i++)
      parts.push(
        `<path d="M${bx + 10 * s + i * 20 * s} ${base} v ${-14 * s} q ${5 * s} ${-8 * s} ${10 * s} 0 v ${14 * s} Z" fill="#6b4a2e" opacity="0.7"/>`,
      );
  } else if (kind === 'house') {
    for (let i = 0; i < 3; i++) {
      const hw = (26 + r() * 18) * s;
      const hh = (18 + r() * 16) * s;
      const x = bx - 30 * s + i * 32 * s;
      parts.push(
        `<rect x="${x}" y="${base - hh}" width="${hw}" height="${hh}" fill="${any(WALLS)}" stroke="#8a6a4a" stroke-width="0.6"/>`,
      );
      parts.push(
        `<rect x="${x + hw * 0.35}" y="${base - hh * 0.55}" width="${hw * 0.3}" height="${hh * 0.55}" fill="#5b3d26"/>`,
      );
    }
  } else if (kind === 'tent') {
    const tw = 60 * s;
    parts.push(
      `<path d="M${bx} ${base} L ${bx + tw / 2} ${base - 36 * s} L ${bx + tw} ${base} Z" fill="${any(['#efe3c8', '#c9a36a', '#8a4b36'])}"/>`,
    );
    parts.push(
      `<path d="M${bx + tw * 0.42} ${base} L ${bx + tw / 2} ${base - 18 * s} L ${bx + tw * 0.58} ${base} Z" fill="#3b2a1d"/>`,
    );
  }
  if (kind === 'palms' || r() < 0.5) {
    const n = 1 + Math.floor(r() * 3);
    for (let i = 0; i < n; i++) {
      const px = w * (0.08 + r() * 0.84);
      const ph = (40 + r() * 30) * s;
      const top = base - ph;
      parts.push(
        `<path d="M${px} ${base + 4 * s} q ${6 * s} ${-ph / 2} ${2 * s} ${-ph}" stroke="#5b4026" stroke-width="${3 * s}" fill="none"/>`,
      );
      const green = any(GREENS);
      for (let f = 0; f < 6; f++) {
        const a = (f / 6) * Math.PI * 2;
        parts.push(
          `<path d="M${px + 2 * s} ${top} q ${Math.cos(a) * 14 * s} ${-10 * s} ${Math.cos(a) * 24 * s} ${Math.sin(a) * 8 * s + 6 * s}" stroke="${green}" stroke-width="${2.6 * s}" fill="none" stroke-linecap="round"/>`,
        );
      }
    }
  }
  // A narrow patterned border on some pictures, as on a printed photograph.
  if (r() < 0.3)
    parts.push(
      `<rect x="3" y="3" width="${w - 6}" height="${h - 6}" fill="none" stroke="#fffaf0" stroke-width="3" opacity="0.8"/>`,
    );
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${parts.join('')}</svg>`;
}

const lists = numbers();
const seen = new Set();
const photos = [];
for (const [albumId, folder, , datedCount] of ALBUMS) {
  for (const n of lists[albumId]) {
    photos.push({
      id: `${albumId}-tamarel-${n}`,
      albumId,
      stem: `tamarel-${n}`,
      source: `${folder}/Tamarel-${n}.jpg`,
    });
  }
  for (const stem of dated(albumId, datedCount, seen)) {
    photos.push({
      id: `${albumId}-${stem}`,
      albumId,
      stem,
      source: `${folder}/${stem.toUpperCase()}.jpg`,
    });
  }
}
for (const p of photos) {
  const [w, h] = SIZES[hash(p.id) % SIZES.length];
  p.w = w;
  p.h = h;
}

const onlyTables = process.argv.includes('--tables');
if (!onlyTables) {
  rmSync(path.join(here, 'photos'), { recursive: true, force: true });
  const executablePath =
    process.env.CHROMIUM_PATH ?? execFileSync('which', ['chromium']).toString().trim();
  const browser = await chromium.launch({ executablePath, headless: true });
  try {
    const page = await browser.newPage();
    for (const p of photos) {
      await page.setViewportSize({ width: p.w, height: p.h });
      await page.setContent(
        `<html><body style="margin:0">${scene(p.id, p.w, p.h, p.albumId)}</body></html>`,
      );
      const dir = path.join(here, 'photos', p.albumId);
      mkdirSync(dir, { recursive: true });
      await page.screenshot({ path: path.join(dir, `${p.stem}.jpg`), type: 'jpeg', quality: 55 });
    }
  } finally {
    await browser.close();
  }
}

const head = '// Written by src/photos/assets/draw.mjs: do not edit by hand.\n';
writeFileSync(
  path.join(dataDir, 'photos.ts'),
  `${head}import type { PhotoEntry } from '@/photos/types';\n\n` +
    `/** The shipped photographs, album by album; numbered stems first, then dated ones. */\n` +
    `export const PHOTOS: readonly PhotoEntry[] = [\n` +
    photos
      .map(
        (p) =>
          `  { id: '${p.id}', albumId: '${p.albumId}', w: ${p.w}, h: ${p.h}, source: '${p.source}' },`,
      )
      .join('\n') +
    `\n];\n`,
);
writeFileSync(
  path.join(dataDir, 'sources.ts'),
  `${head}import type { ImageSourcePropType } from 'react-native';\n\n` +
    `/** Photo id to its shipped image. */\n` +
    `export const PHOTO_SOURCES: Readonly<Record<string, ImageSourcePropType>> = {\n` +
    photos
      .map((p) => `  '${p.id}': require('../assets/photos/${p.albumId}/${p.stem}.jpg'),`)
      .join('\n') +
    `\n};\n`,
);
console.log(`${photos.length} photos`);
