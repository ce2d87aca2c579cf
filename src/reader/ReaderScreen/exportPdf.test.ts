/*
 * Checks the PDF export from its text helpers up to the whole run. The first groups compare
 * strings of HTML made by buildHtml, prose and watermarkHtml, and the names made by safeFileName.
 * The last group runs exportQasidaPdf against fakes for the file system, the printer and sharing,
 * and reads what they recorded. The printer and sharing fakes are shared objects, so they are
 * reset before each test.
 */
import { fakeFs } from '@/platform/fs/fake';
import { fakePrinter } from '@/platform/print/fake';
import { fakeSharing } from '@/platform/share/fake';

import {
  buildHtml,
  esc,
  escBlock,
  exportQasidaPdf,
  prose,
  safeFileName,
  watermarkHtml,
} from './exportPdf';
import type { ExportInput } from './exportPdf';
import { MARK, MARK_FULL, attributionLine } from '../mark';

/**
 * Four lines in three shapes: an attribution, split verses with a wide gap, and one verse without
 * a gap. The translation list in input() has four entries, the second of them empty.
 */
const TEXT = [
  'قال الشيخ رحمه الله:',
  'سرى نسيم الشوق    فأحيا القلوب',
  'بيت بلا شطرين',
  'ونادى المنادي    فلبّى المحب',
].join('\n');

/**
 * A full French export by default; a test names only what it changes.
 */
function input(over: Partial<ExportInput> = {}): ExportInput {
  // The spread is shallow: an opts given by a test replaces the whole object, which is why the
  // tests below write out its three flags.
  return {
    qasida: { title: 'نسيم الشوق', text: TEXT },
    author: { name: 'عبد الرحيم', nameTranslit: 'ʿAbd al-Raḥīm' },
    opts: { vocalized: false, trans: true, tafsir: true },
    transText: ['Le souffle', '', 'Sans hémistiches', 'Le crieur'],
    tafsirText: '# Sens\nLe **souffle** est *désir*.',
    lang: 'fr',
    ...over,
  };
}

/**
 * Splitting on a text found n times gives n + 1 pieces, hence the - 1.
 */
const count = (html: string, needle: string) => html.split(needle).length - 1;

beforeEach(() => {
  fakePrinter.reset();
  fakeSharing.reset();
});

describe('escaping', () => {
  // The order matters: were the ampersand replaced last, the &lt; made from < would turn into
  // &amp;lt;.
  it('escapes the five characters, ampersand first, and a missing value as empty', () => {
    expect(esc(`<a href="x">&'`)).toBe('&lt;a href=&quot;x&quot;&gt;&amp;&#39;');
    expect(esc(null)).toBe('');
    expect(esc(undefined)).toBe('');
    // escBlock also turns a line break into <br>, after escaping, or the tag itself would be
    // escaped.
    expect(escBlock('a<b\nc')).toBe('a&lt;b<br>c');
  });

  // Puts markup in each field that reaches the page, including the language, which lands inside an
  // attribute and so needs its quote escaped too.
  it('keeps markup in a title, a poet, a translation and the language as text', () => {
    const html = buildHtml(
      input({
        qasida: { title: 'T</title><script>x()</script>', text: 'أ <b>ب</b>    ج & د' },
        author: { name: '"ع"', nameTranslit: "<i>'A'</i>" },
        transText: ['<img src=x onerror=alert(1)>'],
        tafsirText: '<script>evil()</script> & **<b>**',
        lang: 'fr"><script>',
      }),
    );
    expect(html).not.toContain('<script>');
    expect(html).not.toContain('<img');
    expect(html).not.toContain('<b>');
    expect(html).not.toContain('<i>');
    expect(html).toContain('<title>T&lt;/title&gt;&lt;script&gt;x()&lt;/script&gt;</title>');
    expect(html).toContain('<html lang="fr&quot;&gt;&lt;script&gt;" dir="rtl">');
    // The wide gap still splits the verse into two cells when its halves hold markup.
    expect(html).toContain('<td>أ &lt;b&gt;ب&lt;/b&gt;</td><td>ج &amp; د</td>');
    expect(html).toContain('&quot;ع&quot; · &lt;i&gt;&#39;A&#39;&lt;/i&gt;');
    // The outer asterisks become a real strong tag, while the <b> they enclose stays visible text.
    expect(html).toContain('<strong>&lt;b&gt;</strong>');
  });
});

describe('buildHtml', () => {
  it('lays out the verse table: attribution and unsplit lines span both columns', () => {
    const html = buildHtml(input());
    expect(html).toContain(
      '<tr class="attribution"><td class="full" colspan="2">قال الشيخ رحمه الله:</td></tr>',
    );
    expect(html).toContain('<tr><td>سرى نسيم الشوق</td><td>فأحيا القلوب</td></tr>');
    expect(html).toContain('<tr><td class="full" colspan="2">بيت بلا شطرين</td></tr>');
  });

  // A number is the entry's place in the list, not a running count: the empty second entry is
  // skipped, yet the third keeps 3. This keeps the numbers in step with the source entries.
  it('numbers a list translation by position, skipping empty entries', () => {
    const html = buildHtml(input());
    expect(html).toContain('<span class="n">1</span><span class="t">Le souffle');
    expect(html).not.toContain('<span class="n">2</span><span class="t">');
    expect(html).toContain('<span class="n">3</span><span class="t">Sans hémistiches');
    expect(html).toContain('<span class="n">4</span><span class="t">Le crieur');
  });

  // The default options have vocalized off, so the first case passes a vocalised text and must
  // still print the plain one. The last case has the option on but a null text, and falls back to
  // the plain one.
  it('uses the vocalised text only when the option is on and the text is given', () => {
    const vocal = 'سَرَى نَسِيمُ    فَأَحْيَا';
    expect(buildHtml(input({ vocalizedText: vocal }))).toContain('<td>سرى نسيم الشوق</td>');
    const on = buildHtml(
      input({ vocalizedText: vocal, opts: { vocalized: true, trans: false, tafsir: false } }),
    );
    expect(on).toContain('<td>سَرَى نَسِيمُ</td>');
    const missing = buildHtml(
      input({ vocalizedText: null, opts: { vocalized: true, trans: false, tafsir: false } }),
    );
    expect(missing).toContain('<td>سرى نسيم الشوق</td>');
  });

  it.each([
    ['fr', 'Traduction', 'Tafsīr', 'Marlisse · marlisse-qasaid', false],
    ['en', 'Translation', 'Tafsīr', 'Marlisse · marlisse-qasaid', false],
    ['ar', 'الترجمة', 'التفسير', 'مارليس · marlisse-qasaid', true],
    ['de', 'Traduction', 'Tafsīr', 'Marlisse · marlisse-qasaid', false],
  ])('titles the sections and ends with the attribution line in %s', (lang, tr, ta, mark, rtl) => {
    // German stands for a language without labels of its own: it gets the French ones. The
    // right-to-left prose class appears twice in Arabic and not at all in the others.
    const html = buildHtml(input({ lang }));
    expect(html).toContain(`<h2>${tr}</h2>`);
    expect(html).toContain(`<h2>${ta}</h2>`);
    expect(html).toContain(`<div class="mark">${mark}</div>`);
    expect(html).toContain('<div class="foot">مارليس</div>');
    expect(count(html, '<div class="prose rtl">')).toBe(rtl ? 2 : 0);
  });

  it('leaves out a section whose option is off or whose text is missing', () => {
    // One section is dropped for each reason: the translation has text but its option is off, the
    // tafsīr is on but its text is empty.
    const html = buildHtml(
      input({ opts: { vocalized: false, trans: false, tafsir: true }, tafsirText: '' }),
    );
    expect(html).not.toContain('class="section"');
  });

  it('gives the notice in French in every language, after the labels', () => {
    // Labels are joined with a comma and set before the French sentence; without unvalidated the
    // notice is absent.
    const html = buildHtml(input({ lang: 'en', unvalidated: ['Translation', 'Tafsīr'] }));
    expect(html).toContain(
      '<div class="notice">Translation, Tafsīr : contenu produit par intelligence artificielle, non relu. À vérifier avant diffusion.</div>',
    );
    expect(buildHtml(input())).not.toContain('class="notice"');
  });

  it('draws the watermark six times under the page body, without a poet line when none', () => {
    const html = buildHtml(input({ author: null }));
    expect(count(html, `>${MARK}</span>`)).toBe(6);
    // The watermark comes earlier in the document than the page body, so the body can be drawn
    // over it.
    expect(html.indexOf('class="filigrane"')).toBeLessThan(html.indexOf('class="page-body"'));
    expect(html).toContain('aria-hidden="true"');
    expect(html).toContain('rotate(-32deg)');
    expect(html).not.toContain('class="byline"');
  });
});

describe('prose and the watermark', () => {
  it('turns headings into h3 with their level capped at 3, runs into strong and em', () => {
    // Four hashes still give an h3, with the class capped at h3; one hash gives an h3 with class
    // h1. Three asterisks nest em inside strong, and a quotation loses its marker and becomes a
    // plain paragraph.
    expect(prose('# Un\n#### Quatre\nTexte ***gras et penché***\n\n> cité')).toBe(
      '<h3 class="h1">Un</h3><h3 class="h3">Quatre</h3>' +
        '<p>Texte <strong><em>gras et penché</em></strong></p><p>cité</p>',
    );
    // A single line break stays inside the paragraph as <br>; a blank line is what separates
    // paragraphs, as above.
    expect(prose('ligne un\nligne deux')).toBe('<p>ligne un<br>ligne deux</p>');
  });

  it('escapes only &, < and > in the watermark text', () => {
    // Quotes stay as they are, since the text stands between tags and not in an attribute.
    expect(watermarkHtml(`A&B<"'>`)).toContain(`<span style="top:8%">A&amp;B&lt;"'&gt;</span>`);
    expect(watermarkHtml()).toContain('<span style="top:96%">MARLISSE</span>');
  });

  it('gives the mark and the attribution line', () => {
    expect(MARK_FULL).toBe('Marlisse');
    expect(attributionLine()).toBe('Marlisse · marlisse-qasaid');
    expect(attributionLine('ar')).toBe('مارليس · marlisse-qasaid');
  });
});

describe('safeFileName', () => {
  // Characters that file systems refuse are dropped, not replaced; control characters go as well,
  // and outer spaces are trimmed. A title with nothing left, or none, becomes qasida. The cut at
  // 48 characters leaves the extension out of the count: 60 letters give 48 plus .pdf.
  it.each([
    ['a/b\\c?d%e*f:g|h"i<j>k', 'abcdefghijk.pdf'],
    ['/:*?', 'qasida.pdf'],
    [null, 'qasida.pdf'],
    ['  قصيدة\u0007 الشوق  ', 'قصيدة الشوق.pdf'],
    ['x'.repeat(60), 'x'.repeat(48) + '.pdf'],
  ])('%p gives %p', (title, name) => {
    expect(safeFileName(title)).toBe(name);
  });
});

describe('exportQasidaPdf', () => {
  it('prints, moves the file under the title into the cache folder and shares it as PDF', async () => {
    // A function and not an arrow, so that this is the fake printer and its printed list is
    // filled. It writes a real entry in the fake file system, which gives the later move something
    // to move.
    fakePrinter.printHtml = async function (html: string) {
      this.printed.push(html);
      fakeFs.makeDir('file:///print/');
      fakeFs.writeText('file:///print/P1.pdf', '%PDF');
      return { kind: 'file', uri: 'file:///print/P1.pdf' };
    };
    try {
      // The colon is dropped from the file name but kept in the printed heading, as the two
      // expectations below show.
      const result = await exportQasidaPdf(input({ qasida: { title: 'نسيم: الشوق', text: TEXT } }));
      expect(result).toEqual({ ok: true });
      expect(fakeSharing.shared).toEqual([
        { kind: 'file', value: fakeFs.cacheDir + 'نسيم الشوق.pdf', mimeType: 'application/pdf' },
      ]);
      expect(fakePrinter.printed[0]).toContain('<h1 class="title">نسيم: الشوق</h1>');
    } finally {
      // The override sits on the shared fake, so it is removed even when an expectation throws;
      // the tests below print through the fake's usual method.
      delete (fakePrinter as { printHtml?: unknown }).printHtml;
    }
  });

  it('shares the printed file where it lies when the move fails', async () => {
    // Nothing is written at the printed address here. A failed move is not a failed export: the
    // file is shared under the printer's own name.
    await expect(exportQasidaPdf(input())).resolves.toEqual({ ok: true });
    expect(fakeSharing.shared[0]?.value).toBe('file:///print/Print-1.pdf');
  });

  it('gives NO_SHARING when the phone cannot share files', async () => {
    fakeSharing.available = false;
    await expect(exportQasidaPdf(input())).resolves.toEqual({ ok: false, reason: 'NO_SHARING' });
    expect(fakeSharing.shared).toEqual([]);
  });

  it.each([
    ['print', () => fakePrinter.failNext()],
    ['share', () => fakeSharing.failNext()],
  ])('gives FAILED with one warning when the %s step throws', async (_step, fail) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The table holds functions, not calls, so the failure is armed inside the test, after
    // beforeEach has reset the fakes.
    fail();
    await expect(exportQasidaPdf(input())).resolves.toEqual({ ok: false, reason: 'FAILED' });
    // The error is reported once, under a fixed tag, and the caller gets a reason instead of a
    // rejection.
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn.mock.calls[0]?.[0]).toBe('[exportPdf]');
    warn.mockRestore();
  });

  it.each<['dialog' | 'unconfirmed', object]>([
    ['dialog', { ok: true }],
    ['unconfirmed', { ok: false, reason: 'UNCONFIRMED' }],
  ])('a web print %s gives %j, without a share step', async (outcome, want) => {
    // Such an outcome carries no file, so there is nothing to share. An unconfirmed print is told
    // apart from FAILED by its own reason.
    fakePrinter.outcome = outcome;
    await expect(exportQasidaPdf(input())).resolves.toEqual(want);
    expect(fakeSharing.shared).toEqual([]);
  });
});
