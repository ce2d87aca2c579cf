import { parseQasida } from '@/corpus';
import { renameForSharing } from '@/platform/files';
import { printer } from '@/platform/print';
import { sharing } from '@/platform/share';
import { blocsDe, segments } from '@/corpus/markup';

import { MARK, attributionLine } from '../mark';

export type ExportOptions = { vocalized: boolean; trans: boolean; tafsir: boolean };

export type ExportInput = {
  qasida: { title?: string | null; text?: string | null };
  author?: { name?: string | null; nameTranslit?: string | null } | null;
  /** Each option is already false when its content is missing. */
  opts: ExportOptions;
  /** One text per bayt, or one text in light markup. */
  transText?: readonly string[] | string | null;
  tafsirText?: string | null;
  lang: string;
  vocalizedText?: string | null;
  /** Labels of the chosen layers that carry no review mark. */
  unvalidated?: readonly string[];
};

/**
 * `UNCONFIRMED`: the print was asked for, but the browser never said that its dialog was shown
 * and closed; nothing tells whether a document was saved.
 */
export type ExportResult =
  { ok: true } | { ok: false; reason: 'NO_SHARING' | 'FAILED' | 'UNCONFIRMED' };

export function esc(text: string | null | undefined): string {
  if (text === null || text === undefined) return '';
  return String(text)
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

export function escBlock(text: string | null | undefined): string {
  return esc(text).replace(/\r\n|\r|\n/g, '<br>');
}

function escMark(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

const MARK_TOPS = [8, 26, 44, 62, 80, 96];

export const WATERMARK_CSS = [
  '.filigrane{position:fixed;top:0;right:0;bottom:0;left:0;z-index:0;overflow:hidden;pointer-events:none;}',
  '.page-body{position:relative;z-index:1;}',
  '.filigrane span{position:absolute;left:50%;transform:translateX(-50%) rotate(-32deg);',
  'transform-origin:center center;white-space:nowrap;font-family:Georgia,"Times New Roman",serif;',
  'font-size:26pt;font-weight:bold;letter-spacing:0.22em;color:rgba(180,118,31,0.13);',
  'text-transform:uppercase;}',
].join('');

// Fixed colours, the same in every reading theme. No font is embedded: the print service cannot
// reach the app's font files, so the families fall back to the system's serif faces.
const DOC_CSS = [
  '@page{margin:18mm 16mm;}',
  // Every block breaks a long unbroken word or address rather than widen the page past its edge.
  'body{background:#F4EDDF;color:#1A1F33;font-family:"Amiri","Times New Roman",serif;margin:0;',
  'overflow-wrap:anywhere;}',
  '.head{text-align:center;margin-bottom:10mm;}',
  '.title{font-size:20pt;font-weight:bold;direction:rtl;line-height:1.7;margin:0 0 4mm;}',
  '.byline{font-size:10pt;color:#454C63;margin:0;}',
  '.weft{height:2px;background:#B4761F;margin:6mm 0;}',
  '.selvedge{height:1px;background:rgba(26,31,51,0.14);}',
  '.abyat{width:100%;border-collapse:collapse;direction:rtl;}',
  '.abyat td{width:50%;padding:2.4mm 4mm;font-size:13pt;line-height:2.0;text-align:right;',
  'vertical-align:top;border-bottom:1px solid rgba(26,31,51,0.10);}',
  '.abyat td.full{width:100%;}',
  '.abyat tr.attribution td{text-align:center;color:#B4761F;font-size:11pt;padding-top:7mm;',
  'border-bottom:none;}',
  // A section runs in its prose's direction, so that its heading stands on the prose's side.
  '.section{margin-top:9mm;direction:ltr;text-align:left;}',
  '.section.rtl{direction:rtl;text-align:right;}',
  '.section h2{font-size:11pt;color:#2C4A8A;font-family:Georgia,serif;font-weight:normal;',
  'margin:0 0 3mm;}',
  // Latin prose runs left to right inside the right-to-left document.
  '.prose{font-family:Georgia,serif;font-size:10.5pt;line-height:1.65;}',
  // Each paragraph takes the direction of its own first letter (a French fallback in the Arabic
  // document ends with its full stop on the right), while the section keeps its alignment.
  '.prose p{margin:0 0 2.5mm;unicode-bidi:plaintext;}',
  '.prose h3{font-size:11pt;margin:4mm 0 2mm;unicode-bidi:plaintext;}',
  '.prose h3.h2,.prose h3.h3{font-size:10.5pt;color:#454C63;}',
  '.prose.rtl{direction:rtl;text-align:right;font-family:"Amiri",serif;font-size:12pt;}',
  // The number stands apart at the section's start side, spaced from a text that takes its own
  // direction: inline, a number before Latin words joined their run ("1Le dhikr").
  '.verse-trans{margin-bottom:2.5mm;display:flex;align-items:baseline;}',
  '.verse-trans .n{flex:none;color:#5F6579;font-size:8.5pt;margin-inline-end:2mm;}',
  '.verse-trans .t{flex:1;min-width:0;unicode-bidi:plaintext;}',
  '.notice{margin-top:8mm;padding:3mm 4mm;border-inline-start:2px solid #B4761F;',
  'background:rgba(180,118,31,0.10);font-family:Georgia,serif;font-size:8.5pt;color:#454C63;',
  'direction:ltr;text-align:left;}',
  '.foot{margin-top:10mm;text-align:center;font-size:8.5pt;color:#5F6579;direction:rtl;}',
  '.mark{margin-top:3mm;text-align:center;font-family:Georgia,serif;font-size:8pt;',
  'letter-spacing:0.10em;color:#B4761F;}',
].join('');

export function watermarkHtml(text: string = MARK): string {
  const line = escMark(text);
  const spans = MARK_TOPS.map((top) => `<span style="top:${top}%">${line}</span>`).join('');
  return `<div class="filigrane" aria-hidden="true">${spans}</div>`;
}

/** The HTML of a text in light markup: headings and paragraphs with bold and italic runs. */
export function prose(text: string | null | undefined): string {
  return blocsDe(text)
    .map((bloc) => {
      const inline = segments(bloc.texte)
        .map((s) => {
          let html = escBlock(s.texte);
          if (s.italique) html = `<em>${html}</em>`;
          if (s.gras) html = `<strong>${html}</strong>`;
          return html;
        })
        .join('');
      if (bloc.type === 'titre') {
        const level = Math.min(3, Math.max(1, bloc.niveau ?? 1));
        return `<h3 class="h${level}">${inline}</h3>`;
      }
      return `<p>${inline}</p>`;
    })
    .join('');
}

const SECTION_TITLES = {
  trans: { fr: 'Traduction', en: 'Translation', ar: 'الترجمة' },
  tafsir: { fr: 'Tafsīr', en: 'Tafsīr', ar: 'التفسير' },
} as const;

function sectionTitle(kind: keyof typeof SECTION_TITLES, lang: string): string {
  const titles = SECTION_TITLES[kind];
  return lang === 'en' || lang === 'ar' ? titles[lang] : titles.fr;
}

function hasText(value: readonly string[] | string | null | undefined): boolean {
  if (typeof value === 'string') return value.length > 0;
  return Array.isArray(value) && value.length > 0;
}

function verseRows(text: string | null | undefined): string {
  return parseQasida(text)
    .map((unit) => {
      if (unit.kind === 'attribution') {
        return `<tr class="attribution"><td class="full" colspan="2">${esc(unit.raw)}</td></tr>`;
      }
      if (unit.split) return `<tr><td>${esc(unit.sadr)}</td><td>${esc(unit.ajuz)}</td></tr>`;
      return `<tr><td class="full" colspan="2">${esc(unit.raw)}</td></tr>`;
    })
    .join('');
}

function transContent(value: readonly string[] | string): string {
  if (typeof value === 'string') return `<div>${prose(value)}</div>`;
  return value
    .map((entry, i) =>
      typeof entry === 'string' && entry.trim() !== ''
        ? `<div class="verse-trans"><span class="n">${i + 1}</span><span class="t">${esc(entry)}</span></div>`
        : '',
    )
    .join('');
}

function section(title: string, content: string, rtl: boolean): string {
  const dir = rtl ? ' rtl' : '';
  return (
    `<div class="section${dir}"><h2>${esc(title)}</h2>` +
    `<div class="prose${dir}">${content}</div></div>`
  );
}

const NOTICE_TAIL =
  ' : contenu produit par intelligence artificielle, non relu. À vérifier avant diffusion.';

/** The exported document. Every text that comes from content or settings is escaped. */
export function buildHtml(input: ExportInput): string {
  const { qasida, author, opts, transText, tafsirText, lang } = input;
  const unvalidated = input.unvalidated ?? [];
  const rtl = lang === 'ar';
  const vocal = input.vocalizedText ?? null;
  const text = opts.vocalized && vocal ? vocal : qasida.text;

  const byline = author
    ? `<p class="byline">${esc(author.name)} · ${esc(author.nameTranslit)}</p>`
    : '';
  let sections = '';
  if (opts.trans && transText !== null && transText !== undefined && hasText(transText)) {
    sections += section(sectionTitle('trans', lang), transContent(transText), rtl);
  }
  if (opts.tafsir && typeof tafsirText === 'string' && tafsirText.length > 0) {
    sections += section(sectionTitle('tafsir', lang), prose(tafsirText), rtl);
  }
  const notice =
    unvalidated.length > 0
      ? `<div class="notice">${esc(unvalidated.join(', ') + NOTICE_TAIL)}</div>`
      : '';

  return (
    '<!DOCTYPE html>' +
    `<html lang="${esc(lang)}" dir="rtl"><head>` +
    '<meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1">' +
    `<title>${esc(qasida.title)}</title>` +
    `<style>${DOC_CSS}${WATERMARK_CSS}</style>` +
    '</head><body>' +
    watermarkHtml() +
    '<div class="page-body">' +
    '<div class="head"><div class="weft"></div>' +
    `<h1 class="title">${esc(qasida.title)}</h1>` +
    byline +
    '<div class="selvedge"></div></div>' +
    `<table class="abyat">${verseRows(text)}</table>` +
    sections +
    notice +
    '<div class="foot">مارليس</div>' +
    `<div class="mark">${esc(attributionLine(lang))}</div>` +
    '</div></body></html>'
  );
}

const FORBIDDEN = /[/\\?%*:|"<>\u0000-\u001f]/g;

/** The export file's name, made from the qasida's title. */
export function safeFileName(title: string | null | undefined): string {
  const base = (title ?? 'qasida').replace(FORBIDDEN, '').trim().slice(0, 48);
  return (base === '' ? 'qasida' : base) + '.pdf';
}

function messageOf(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** Prints the document to PDF and hands it to the share sheet. Never rejects. */
export async function exportQasidaPdf(input: ExportInput): Promise<ExportResult> {
  try {
    const html = buildHtml(input);
    const printed = await printer.printHtml(html);
    // The web's print dialog saves or shares the document itself.
    if (printed.kind === 'dialog') return { ok: true };
    if (printed.kind === 'unconfirmed') return { ok: false, reason: 'UNCONFIRMED' };
    const file = renameForSharing(printed.uri, safeFileName(input.qasida.title));
    if (!(await sharing.isAvailable())) return { ok: false, reason: 'NO_SHARING' };
    await sharing.shareFile(file, { mimeType: 'application/pdf' });
    return { ok: true };
  } catch (e) {
    console.warn('[exportPdf]', messageOf(e));
    return { ok: false, reason: 'FAILED' };
  }
}
