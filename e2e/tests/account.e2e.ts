/*
 * Runs end-to-end scenarios for the reader's account and what surrounds it: resuming a session at
 * start, registering, signing in and out, rating, donating and the update banner, in French and in
 * Arabic. A scenario opens a page whose settings are seeded in localStorage, then mixes two ways
 * of acting: visible controls found by their label, and callHook, which reaches into the app to
 * set up or read state without going through the screen. Server faults and the bucket's
 * version.json outlive a single page, so a scenario that changes them puts them back in a finally
 * block.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { callHook, until, type E2EContext, type E2ETest, type Page } from '../harness';

const SETTINGS = 'marlisse:settings';
/**
 * U+202F, the narrow no-break space that French typography puts between groups of thousands.
 * Written as an escape, it can be told from an ordinary space in the source.
 */
const NS = '\u202F';
/**
 * Read once as this module loads, before a scenario puts another version in the bucket, so the
 * finally blocks can restore the exact text. The path starts from the working directory: the run
 * must be launched from the folder that holds devserver.
 */
const SAMPLE_VERSION = readFileSync(
  path.join(process.cwd(), 'devserver/bucket/app/version.json'),
  'utf8',
);

/** A fresh profile in `lang`, reloaded into its settings (so Arabic runs right to left). */
async function openIn(ctx: E2EContext, lang: 'fr' | 'ar' = 'fr', extra: object = {}) {
  const page = await ctx.newPage();
  // The function runs inside the page, where this module's constants do not exist, so the key and
  // the value travel as an argument. extra is spread last: it can add a setting such as themePref,
  // or override lang and langChosen.
  await page.evaluate(
    ([k, v]) => window.localStorage.setItem(k!, v!),
    [SETTINGS, JSON.stringify({ lang, langChosen: true, ...extra })],
  );
  await page.reload();
  // A visible tab tells that the app has drawn its screen, not that the session has resumed; tests
  // that depend on the session wait for etat().pret as well.
  await page.getByRole('tab').first().waitFor({ timeout: 20_000 });
  return page;
}

/**
 * Finds the tab by its French name, so it serves only pages opened in 'fr'; the Arabic scenario
 * clicks the tab by its own label.
 */
async function settingsTab(page: Page) {
  await page.getByRole('tab', { name: 'Réglages' }).click();
}

/** Each test gets phone numbers of its own: the stand-in lives for the whole run. */
function newPhone(): string {
  // Puts 07 before the last eight digits of the clock in milliseconds: 1700000123456 gives
  // 0700123456. Two calls in the same millisecond would give the same number, and the digits come
  // round again after 100,000,000 ms, a little under 28 hours.
  return `07${String(Date.now()).slice(-8)}`;
}

/**
 * The match is exact because a loose one ignores case and accepts substrings: 'Nom' would also
 * find 'Prénoms'. last() takes the latest match in document order, and the new value replaces what
 * the field held.
 */
async function fill(page: Page, label: string, value: string) {
  await page.getByLabel(label, { exact: true }).last().fill(value);
}

/**
 * Expects the account sheet to be opening already, and returns right after the click without
 * waiting for an outcome: callers go on to check a success, a refusal or a server that stays
 * silent. last() matters because the settings screen has a 'Se connecter' button too, which the
 * tests reach with first().
 */
async function signInSheet(page: Page, phone: string, password: string) {
  await page.getByText('Un compte est nécessaire').waitFor();
  await fill(page, 'Numéro de téléphone', phone);
  await fill(page, 'Mot de passe', password);
  await page.getByRole('button', { name: 'Se connecter' }).last().click();
}

/**
 * Whether the last chip labelled `label` shows whole inside its sideways-scrolling row, clear of
 * the fades that mark where the row goes on.
 */
async function chipInView(page: Page, label: string): Promise<boolean> {
  return page.evaluate((name) => {
    const chips = [...document.querySelectorAll(`[aria-label="${name}"]`)];
    const chip = chips.at(-1);
    let row = chip?.parentElement ?? null;
    // Climbs from the chip to the nearest ancestor that scrolls sideways. With no such ancestor,
    // or no chip, the answer is false rather than an error, so until can keep asking while the
    // sheet is still being drawn.
    while (row !== null && getComputedStyle(row).overflowX !== 'auto') row = row.parentElement;
    if (!chip || row === null) return false;
    const c = chip.getBoundingClientRect();
    const r = row.getBoundingClientRect();
    // The fades are looked up from the row's parent, so those laid beside the scrolling row are
    // found as well as those inside it.
    const fades = [...(row.parentElement?.querySelectorAll('[data-testid^="fade-"]') ?? [])];
    const covered = fades.some((f) => {
      const b = f.getBoundingClientRect();
      // Two spans overlap when each starts before the other ends; one pixel of contact is
      // tolerated. With a fade from 300 to 340, a chip from 220 to 301 is clear (300 < 300 is
      // false), while one from 220 to 310 is covered.
      return b.left < c.right - 1 && b.right > c.left + 1;
    });
    // The same pixel of slack absorbs fractional layout: in a row from 0 to 360, a chip ending at
    // 361 still counts as whole, one ending at 362 does not.
    return c.left >= r.left - 1 && c.right <= r.right + 1 && !covered;
  }, label);
}

/** The page comes back to the foreground, as after a visit to the browser. */
async function retour(page: Page) {
  await page.evaluate(() => {
    // An own property on document hides the built-in visibilityState getter. It must be
    // configurable, since it is defined anew at each change and a second definition would
    // otherwise throw.
    const set = (v: string) =>
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => v });
    // Hidden comes first, with its own event, so that listeners see a real change of state and not
    // a second 'visible' in a row.
    set('hidden');
    document.dispatchEvent(new Event('visibilitychange'));
    set('visible');
    document.dispatchEvent(new Event('visibilitychange'));
  });
}

/**
 * pret turns true when the resume at start has ended, whatever its result; after a reload the
 * tests wait for it before they assert on connecte.
 */
type Etat = { connecte: boolean; pret: boolean };
const etat = (page: Page) => callHook<Etat>(page, 'compte', 'etat');
/**
 * Reads the refresh token as the secure store gives it back, null once signed out. Comparing two
 * readings is how the tests notice that a token was rotated.
 */
const storedToken = (page: Page) =>
  callHook<string | null>(page, 'secureStore', 'getItem', 'marlisse.refreshToken');

const tests: E2ETest[] = [
  {
    name: 'a start the app server answers with a page, never answers or stalls keeps the reader signed in',
    timeout: 150_000,
    // Each of the three rounds may wait up to 20 s for a tab and 30 s for the resume, which is why
    // the limit is above the 90 s of the other tests.
    async run(ctx) {
      const page = await openIn(ctx);
      await callHook(page, 'compte', 'compteDEssai');
      try {
        for (const fault of ['garbage', 'hang', 'stall'] as const) {
          // Set before the reload, because the refresh under test is sent while the app starts.
          // The fault stays in force until the next round replaces it.
          ctx.appServer.fault('/auth/refresh', fault);
          await page.reload();
          await page.getByRole('tab').first().waitFor({ timeout: 20_000 });
          // Bounded by the request's own 20 s limit.
          await until(`the resume to end (${fault})`, async () => (await etat(page)).pret, 30_000);
          // A refresh without a usable answer is not a refusal: the reader must still count as
          // signed in.
          assert.equal((await etat(page)).connecte, true, `signed in after: ${fault}`);
          await settingsTab(page);
          await page.getByText('Connecté comme Lecteur ESSAI').waitFor();
        }
        await page.getByText('Mon compte').first().scrollIntoViewIfNeeded();
        await ctx.shot(page, 'account-start-unanswered');
        // The server answers again: back in the foreground, the session is confirmed (rotated).
        ctx.appServer.fault('/auth/refresh', null);
        // Read before the return to the foreground: taken afterwards, it might already be the new
        // token, and the wait below would never see a change.
        const before = await storedToken(page);
        await retour(page);
        await until(
          'the session to be confirmed',
          async () => (await storedToken(page)) !== before,
        );
        assert.equal((await etat(page)).connecte, true);
      } finally {
        // Runs when an assertion fails too; otherwise the later tests would start against a
        // refresh that still misbehaves.
        ctx.appServer.fault('/auth/refresh', null);
      }
    },
  },
  {
    name: 'a sign-in the server never answers ends with a clear text',
    timeout: 90_000,
    async run(ctx) {
      const page = await openIn(ctx);
      await settingsTab(page);
      // Only the login route is held up, and only once the page has started, so the silence can
      // come from nothing but the sign-in itself.
      ctx.appServer.fault('/auth/login', 'hang');
      try {
        await page.getByRole('button', { name: 'Se connecter' }).first().click();
        await signInSheet(page, newPhone(), 'un mot de passe');
        // The message can show only after the app has given up on the request, hence the long
        // wait.
        await page
          .getByText('Serveur injoignable. Vérifiez votre connexion.')
          .waitFor({ timeout: 30_000 });
        await ctx.shot(page, 'account-sign-in-unanswered');
      } finally {
        ctx.appServer.fault('/auth/login', null);
      }
    },
  },
  {
    name: 'two tabs of one profile starting together take turns to refresh: both stay signed in',
    timeout: 90_000,
    async run(ctx) {
      const first = await openIn(ctx);
      await callHook(first, 'compte', 'compteDEssai');
      const traded: string[] = [];
      let arrived: () => void = () => {};
      // The promise's resolver is kept outside so that the route handler can release a held
      // refresh when the second one arrives.
      const second = new Promise<void>((r) => (arrived = r));
      // Each refresh is held until another arrives (or 3 s pass): refreshes sent side by side
      // both reach the server with the same token.
      await first.context().route('**/auth/refresh', async (route) => {
        const body = JSON.parse(route.request().postData() ?? '{}') as { refreshToken?: string };
        traded.push(body.refreshToken ?? '');
        if (traded.length >= 2) arrived();
        // If the tabs did not take turns, both requests would meet here carrying the same token.
        // When they do, the first one waits out its 3 s alone, and the second passes at once
        // because its own arrival has resolved the promise.
        await Promise.race([second, new Promise((r) => setTimeout(r, 3000))]);
        await route.continue();
      });
      const tabs = await Promise.all([ctx.samePage(first), ctx.samePage(first)]);
      for (const tab of tabs) {
        await until('the tab to resume', async () => (await etat(tab)).pret, 30_000);
      }
      // A set drops duplicates: tokens A and A give size 1 against length 2 and fail, A and B give
      // 2 and 2.
      assert.equal(new Set(traded).size, traded.length, 'a refresh token was traded twice');
      // Needed beside the check above, which an empty list or a single refresh would also pass.
      assert.equal(traded.length, 2, 'each tab refreshed once');
      for (const tab of tabs) assert.equal((await etat(tab)).connecte, true);
      await first.context().unroute('**/auth/refresh');
      // Neither ended the other's session: both start signed in again.
      for (const tab of tabs) {
        await tab.reload();
        await until('the tab to resume again', async () => (await etat(tab)).pret, 30_000);
        assert.equal((await etat(tab)).connecte, true);
      }
      await settingsTab(tabs[0]!);
      await tabs[0]!.getByText('Connecté comme Lecteur ESSAI').waitFor();
    },
  },
  {
    name: 'register, sign out, open the sheet again: no password left; the chosen residence shows',
    timeout: 90_000,
    async run(ctx) {
      const page = await openIn(ctx);
      await settingsTab(page);
      await page.getByRole('button', { name: 'Se connecter' }).first().click();
      await page.getByRole('button', { name: 'Créer un compte' }).first().click();
      await fill(page, 'Nom', 'TRAORÉ');
      await fill(page, 'Prénoms', 'Moussa');
      await fill(page, 'Numéro de téléphone', newPhone());
      // France is the last chip of the residence row, out of sight at first.
      assert.equal(await chipInView(page, 'France +33'), false);
      // A known city chooses its country: Paris selects France, and the row must scroll to bring
      // that chip into view without a touch.
      await fill(page, 'Ville', 'Paris');
      await until('the France chip to scroll into view', () => chipInView(page, 'France +33'));
      await ctx.shot(page, 'account-residence-scrolled');
      await fill(page, 'Ville', 'Abidjan');
      await until("the Côte d'Ivoire chip to scroll back", () =>
        chipInView(page, "Côte d'Ivoire +225"),
      );
      // A chip amid the row comes in clear of the fade at the end where the row goes on.
      await fill(page, 'Ville', 'Accra');
      await until('the Ghana chip to scroll into view', () => chipInView(page, 'Ghana +233'));
      await ctx.shot(page, 'account-residence-middle');
      await fill(page, 'Ville', 'Abidjan');
      await until("the Côte d'Ivoire chip to scroll back", () =>
        chipInView(page, "Côte d'Ivoire +225"),
      );
      await fill(page, 'Mot de passe', 'un mot de passe sûr');
      await page.getByRole('radio', { name: 'Ombraliya 12 grains' }).click();
      assert.equal(
        await page.getByRole('radio', { name: 'Ombraliya 12 grains' }).getAttribute('aria-checked'),
        'true',
      );
      // The label 'Créer un compte' serves twice: first() switched the sheet to registration,
      // last() submits the form.
      await page.getByRole('button', { name: 'Créer un compte' }).last().click();
      await page.getByText('Connecté comme Moussa TRAORÉ').waitFor();

      await page.getByRole('button', { name: 'Se déconnecter' }).click();
      // The dialog must be there before the next click: its confirm button has the same name as
      // the one that opened it, and without the dialog last() would find the opener again.
      await page.getByText('Se déconnecter de cet appareil ?').waitFor();
      await page.getByRole('button', { name: 'Se déconnecter' }).last().click();
      await page.getByText('Aucun compte sur cet appareil').waitFor();
      await page.getByRole('button', { name: 'Se connecter' }).first().click();
      await page.getByText('Un compte est nécessaire').waitFor();
      // The page was not reloaded since the password was typed, so a value kept in memory would
      // show up here.
      assert.equal(await page.getByLabel('Mot de passe', { exact: true }).last().inputValue(), '');
      await ctx.shot(page, 'account-sheet-after-sign-out');
    },
  },
  {
    name: 'register in the sheet, stay signed in across a reload, sign out',
    timeout: 90_000,
    async run(ctx) {
      const page = await openIn(ctx);
      await settingsTab(page);
      await page.getByText('Aucun compte sur cet appareil').waitFor();
      await page.getByText('Mon compte').first().scrollIntoViewIfNeeded();
      await ctx.shot(page, 'account-signed-out');
      await page.getByRole('button', { name: 'Se connecter' }).first().click();
      await page.getByText('Un compte est nécessaire').waitFor();
      await page.getByText('Cette action demande un compte.').waitFor();
      await page.getByRole('button', { name: 'Créer un compte' }).first().click();

      await fill(page, 'Nom', 'KONÉ');
      await fill(page, 'Prénoms', 'Awa Marie');
      const phone = newPhone();
      // The field takes the country prefix off what is typed: '+225 0700123456' must leave
      // 0700123456, the value compared next.
      await fill(page, 'Numéro de téléphone', `+225 ${phone}`);
      assert.equal(await page.getByLabel('Numéro de téléphone').last().inputValue(), phone);
      await fill(page, 'Ville', 'Bouaké');
      const password = 'un mot de passe sûr';
      await fill(page, 'Mot de passe', password);
      await page.getByRole('radio', { name: 'Orvaniste (Ombraliya 11 grains)' }).click();
      await ctx.shot(page, 'account-register-sheet');
      await page.getByRole('button', { name: 'Créer un compte' }).last().click();
      await page.getByText('Connecté comme Awa Marie KONÉ').waitFor();
      await page.getByText('Bouaké · CI').waitFor();
      await page.getByText('Numéro non vérifié').waitFor();
      // count() includes elements that are in the document but hidden, so zero means the sheet has
      // been removed, not just faded out.
      await until(
        'the sheet to close',
        async () => (await page.getByText('Un compte est nécessaire').count()) === 0,
      );
      await ctx.shot(page, 'account-signed-in');

      // Nothing of the session in clear in the page's storage.
      const token = await callHook<string>(page, 'secureStore', 'getItem', 'marlisse.refreshToken');
      // Checked before the search in localStorage: a null token would turn that search into one
      // for the text 'null', which proves nothing.
      assert.ok(token && token.length > 20, 'a refresh token in the secure store');
      // Spreading localStorage copies its entries into a plain object, so one string holds all the
      // keys and values to search.
      const plain = await page.evaluate(() => JSON.stringify({ ...window.localStorage }));
      assert.ok(!plain.includes(token), 'the refresh token is not in localStorage');
      assert.ok(!plain.includes(password) && !plain.includes(phone), 'no secret in localStorage');

      await page.reload();
      await page.getByRole('tab').first().waitFor({ timeout: 20_000 });
      await settingsTab(page);
      await page.getByText('Connecté comme Awa Marie KONÉ').waitFor();
      const rotated = await callHook<string>(
        page,
        'secureStore',
        'getItem',
        'marlisse.refreshToken',
      );
      // The start after the reload traded the stored token for a new one; finding the old value
      // here would mean that the session was shown without being refreshed.
      assert.notEqual(rotated, token, 'the refresh token rotated at start-up');

      await page.getByRole('button', { name: 'Se déconnecter' }).click();
      await page.getByText('Se déconnecter de cet appareil ?').waitFor();
      // The dialog fades in.
      await page.waitForTimeout(500);
      await ctx.shot(page, 'account-sign-out-confirm');
      await page.getByRole('button', { name: 'Se déconnecter' }).last().click();
      await page.getByText('Aucun compte sur cet appareil').waitFor();
      // Signing out must empty the store, not only change the screen. The reload that follows
      // checks that the next start finds no session to resume.
      assert.equal(await callHook(page, 'secureStore', 'getItem', 'marlisse.refreshToken'), null);
      await page.reload();
      await page.getByRole('tab').first().waitFor({ timeout: 20_000 });
      await settingsTab(page);
      await page.getByText('Aucun compte sur cet appareil').waitFor();

      // A wrong password keeps the sheet open with its error line.
      await page.getByRole('button', { name: 'Se connecter' }).first().click();
      // Uses the number registered above, so the password alone is to blame for the refusal.
      await signInSheet(page, phone, 'pas le bon');
      await page.getByText('Numéro ou mot de passe incorrect.').waitFor();
      await ctx.shot(page, 'account-wrong-password');
      await page.getByRole('button', { name: 'Fermer' }).last().click();
      await until(
        'the sheet to close',
        async () => (await page.getByText('Un compte est nécessaire').count()) === 0,
      );
    },
  },
  {
    name: 'a gated action asks for an account, then goes on after sign-in: the rating',
    timeout: 90_000,
    async run(ctx) {
      const page = await openIn(ctx);
      const phone = newPhone();
      // Registering and signing out through the hook leaves an account on the server and none on
      // the device, the starting point for the gated action. The phone's country (CI) and the
      // country of residence (SN) are separate fields and may differ.
      await callHook(page, 'compte', 'inscrire', {
        lastName: 'DIALLO',
        firstNames: 'Aïssatou',
        phone,
        phoneCountry: 'CI',
        city: 'Dakar',
        country: 'SN',
        password: 'mot de passe long',
        tariqa: 'AUCUNE',
      });
      await callHook(page, 'compte', 'deconnecter');

      await settingsTab(page);
      await page.getByText('Aucun compte sur cet appareil').waitFor();
      await page.getByRole('button', { name: 'Noter l’application' }).click();
      await page
        .getByText('Pour noter l’application, il faut un compte. Une note par lecteur, révisable.')
        .waitFor();
      await signInSheet(page, phone, 'mot de passe long');
      // The rating sheet opens without a second click on 'Noter l’application': the action that
      // asked for the account goes on by itself after the sign-in.
      await page.getByText('Votre note').waitFor();
      const send = page.getByRole('button', { name: 'Envoyer la note' });
      // The note cannot be sent until a number of stars is chosen; the button says so through
      // aria-disabled.
      assert.equal(await send.getAttribute('aria-disabled'), 'true');
      await page.getByRole('radio', { name: '4 sur 5' }).click();
      await fill(page, 'Commentaire (facultatif)', '  Une belle lecture.  ');
      await send.click();
      await page.getByText('Merci, votre note est enregistrée.').waitFor();
      await page.getByRole('button', { name: 'Modifier ma note' }).waitFor();
      await ctx.shot(page, 'account-rating-saved');
    },
  },
  {
    name: 'Arabic, right to left: the sign-in sheet and the donations screen',
    timeout: 90_000,
    async run(ctx) {
      const page = await openIn(ctx, 'ar');
      // Arabic settled at this start asks for a right-to-left layout from the next one.
      await page.waitForTimeout(300);
      await page.reload();
      await page.getByRole('tab').first().waitFor({ timeout: 20_000 });
      await until(
        'a right-to-left page',
        async () => (await page.evaluate(() => document.documentElement.dir)) === 'rtl',
      );
      await page.evaluate(() => {
        const g = globalThis as unknown as {
          __marlisse: { compte: { demanderCompte: (m: string) => Promise<boolean> } };
        };
        // The promise is deliberately not returned: evaluate would wait for it, while the sheet it
        // opens is only filled and closed by the steps below. The reason 'book' selects the
        // explanation about reading books.
        void g.__marlisse.compte.demanderCompte('book');
      });
      await page.getByText('يلزم حساب').waitFor();
      await page.getByText('قراءة كتاب تتطلّب حسابًا. قائمة الكتب تبقى متاحة.').waitFor();
      await page.getByRole('button', { name: 'إنشاء حساب' }).first().click();
      await fill(page, 'اللقب', 'كوني');
      // The prefix selects France and leaves 6 12 34 56, seven digits where nine are expected, so
      // the hint about the length appears.
      await fill(page, 'رقم الهاتف', '+33 6 12 34 56');
      await page.getByText('المتوقّع 9 أرقام لهذا البلد.').waitFor();
      // Gives the computed direction, which counts what the field inherits from the page as well
      // as its own style.
      const field = (label: string) =>
        page
          .getByLabel(label, { exact: true })
          .last()
          .evaluate((el) => getComputedStyle(el).direction);
      assert.equal(await field('رقم الهاتف'), 'ltr', 'the phone number stays left to right');
      assert.equal(await field('اللقب'), 'rtl');
      // Right to left the rows start at the right: France, their last chip, came into view
      // when the typed prefix chose it, and the residence row follows a known city both ways.
      const france = 'فرنسا \u2066+33\u2069';
      // The label wraps the prefix in U+2066 and U+2069, a left-to-right isolate and its end,
      // which keep the plus sign in front of the digits within Arabic text. chipInView compares
      // the whole aria-label, so the marks must be part of the string.
      await until('the France chip to scroll into view', () => chipInView(page, france));
      await fill(page, 'المدينة', 'Abidjan');
      await until("the Côte d'Ivoire chip to scroll back", () =>
        chipInView(page, 'ساحل العاج \u2066+225\u2069'),
      );
      await fill(page, 'المدينة', 'Paris');
      await until('the France chip to scroll into view again', () => chipInView(page, france));
      await ctx.shot(page, 'account-sheet-arabic');
      await page.getByRole('button', { name: 'Fermer' }).last().click();
      await until(
        'the sheet to close',
        async () => (await page.getByText('يلزم حساب').count()) === 0,
      );

      await callHook(page, 'navigation', 'navigate', 'Support');
      await page.getByText('دعم المشروع').last().waitFor();
      await page.getByRole('button', { name: `1${NS}000 F` }).click();
      // The chosen amount is repeated in the name of the donate button, which shows that the
      // choice was taken up.
      await page.getByRole('button', { name: `التبرّع بـ 1${NS}000 فرنك سيفا` }).waitFor();
      await ctx.shot(page, 'account-support-arabic');

      await callHook(page, 'compte', 'compteDEssai');
      await page.getByRole('tab', { name: 'الإعدادات' }).click();
      await page.getByText('مُتّصل بصفة Lecteur ESSAI').waitFor();
      await page.getByText('Abidjan · CI').waitFor();
      await page.getByText('حسابي').first().scrollIntoViewIfNeeded();
      await ctx.shot(page, 'account-block-arabic');
    },
  },
  {
    name: 'donations: the payment page opens, and the status shows on the return',
    timeout: 90_000,
    async run(ctx) {
      const page = await openIn(ctx);
      await callHook(page, 'navigation', 'navigate', 'Support');
      await page.getByText('Soutenir le projet').last().waitFor();
      await page.getByRole('button', { name: `10${NS}000 F` }).waitFor();
      // 50 is under the minimum of 100, so the line with the bounds appears; the field is emptied
      // again before a preset amount is chosen.
      await page.getByLabel('Autre montant').fill('50');
      await page.getByText(`Entre 100 et 1${NS}000${NS}000 F CFA.`).waitFor();
      await page.getByLabel('Autre montant').fill('');
      await page.getByRole('button', { name: `2${NS}000 F` }).click();
      await ctx.shot(page, 'account-support');

      // The wait for the popup starts before the click: begun afterwards, it could miss a window
      // that opens at once.
      const [pay] = await Promise.all([
        page.waitForEvent('popup'),
        page.getByRole('button', { name: `Donner 2${NS}000 F CFA` }).click(),
      ]);
      await pay.getByText('Montant : 2000 F CFA').waitFor();
      await ctx.shot(pay, 'account-payment-page');

      // A first return before anything is paid must show the payment as pending; the second, after
      // 'Payer', must show it as recorded. Both rely on the app asking for the status when it
      // comes to the foreground.
      await retour(page);
      await page
        .getByText('Le paiement est en cours de confirmation. Revenez dans un instant.')
        .waitFor();
      await pay.getByRole('button', { name: 'Payer' }).click();
      await pay.getByText('Paiement reçu. Merci !').waitFor();
      await pay.close();
      await retour(page);
      await page.getByText('Votre don est enregistré. Qu’Allah vous le rende.').waitFor();
      await ctx.shot(page, 'account-support-paid');
    },
  },
  {
    name: 'the update banner: a newer build is announced, links to the download page, and stays dismissed',
    timeout: 90_000,
    async run(ctx) {
      // Put in place before the page opens, so that the start already finds it. The build is a
      // year, month and day written together, the date the banner spells out, and it must be later
      // than the page's own build to be announced.
      await ctx.bucket.put('app/version.json', { build: '20261201', taille: '38 Mo' });
      try {
        const page = await openIn(ctx);
        await page.getByText('Une version du 1 décembre 2026 est disponible.').waitFor();
        await page.getByText('La vôtre date du 22 novembre 2026. · 38 Mo').waitFor();
        // The library drawer is open at every start: close it on its first entry.
        await page.getByText('Les qaṣāʾid', { exact: true }).first().click();
        await page.waitForTimeout(400);
        await ctx.shot(page, 'account-update-banner');
        const [download] = await Promise.all([
          page.waitForEvent('popup'),
          page.getByRole('link', { name: 'Ouvrir la page de téléchargement' }).click(),
        ]);
        await download.waitForLoadState();
        // Any port is accepted; the host and the path are fixed.
        assert.match(download.url(), /^http:\/\/127\.0\.0\.1:\d+\/essayer$/);
        await download.close();

        // The search is confined to the banner, because other parts of the screen may have a
        // 'Fermer' button of their own.
        await page.getByTestId('bandeau-maj').getByRole('button', { name: 'Fermer' }).click();
        await until(
          'the banner to go',
          async () => (await page.getByTestId('bandeau-maj').count()) === 0,
        );
        await page.waitForTimeout(600);
        await page.reload();
        await page.getByRole('tab').first().waitFor({ timeout: 20_000 });
        // An absence cannot be waited for, so the banner gets a second in which to come back. The
        // newer build is still in the bucket here, which leaves the remembered dismissal as the
        // reason for the zero.
        await page.waitForTimeout(1000);
        assert.equal(await page.getByTestId('bandeau-maj').count(), 0);
      } finally {
        // Puts back the text read at load, even after a failure, so that later pages do not start
        // with this banner.
        await ctx.bucket.put('app/version.json', SAMPLE_VERSION);
      }
    },
  },
  {
    name: 'the dark theme reliure: the sheet, the account block, the rating sheet, donations, the banner',
    timeout: 90_000,
    async run(ctx) {
      await ctx.bucket.put('app/version.json', { build: '20261201', taille: '38 Mo' });
      try {
        const page = await openIn(ctx, 'fr', { themePref: 'reliure' });
        await page.getByText('Une version du 1 décembre 2026 est disponible.').waitFor();
        await page.getByText('Les qaṣāʾid', { exact: true }).first().click();
        await page.waitForTimeout(400);
        await ctx.shot(page, 'account-update-banner-reliure');

        await settingsTab(page);
        await page.getByRole('button', { name: 'Se connecter' }).first().click();
        // A refusal is what the picture needs, so a fixed number will do and no account is
        // registered first.
        await signInSheet(page, '0700000000', 'pas le bon');
        await page.getByText('Numéro ou mot de passe incorrect.').waitFor();
        await ctx.shot(page, 'account-sheet-error-reliure');
        await page.getByRole('button', { name: 'Fermer' }).last().click();

        await callHook(page, 'compte', 'compteDEssai');
        await page.getByText('Connecté comme Lecteur ESSAI').waitFor();
        await page.getByText('Mon compte').first().scrollIntoViewIfNeeded();
        await ctx.shot(page, 'account-block-reliure');
        await page.getByRole('button', { name: 'Noter l’application' }).click();
        await page.getByRole('radio', { name: '5 sur 5' }).click();
        await page.getByText('5 sur 5', { exact: true }).waitFor();
        await ctx.shot(page, 'account-rating-reliure');
        // Narrowed to visible buttons before last() is applied, so that a hidden 'Fermer' later in
        // the document is not the one picked.
        await page.getByRole('button', { name: 'Fermer' }).locator('visible=true').last().click();
        // Exact, since a loose match would also accept longer sentences that contain 'votre note',
        // such as the thanks after sending.
        await until(
          'the rating sheet to close',
          async () => (await page.getByText('Votre note', { exact: true }).count()) === 0,
        );

        await callHook(page, 'navigation', 'navigate', 'Support');
        await page.getByText('Soutenir le projet').last().waitFor();
        await page.getByLabel('Autre montant').fill('50');
        await page.getByText(`Entre 100 et 1${NS}000${NS}000 F CFA.`).waitFor();
        await ctx.shot(page, 'account-support-reliure');
      } finally {
        await ctx.bucket.put('app/version.json', SAMPLE_VERSION);
      }
    },
  },
  {
    name: 'the update banner in Arabic, right to left, in the dark theme',
    timeout: 90_000,
    async run(ctx) {
      await ctx.bucket.put('app/version.json', { build: '20261201', taille: '38 Mo' });
      try {
        const page = await openIn(ctx, 'ar', { themePref: 'reliure' });
        // Arabic takes two starts here as well: the first settles the language, the second lays
        // the page out right to left.
        await page.waitForTimeout(300);
        await page.reload();
        await until(
          'a right-to-left page',
          async () => (await page.evaluate(() => document.documentElement.dir)) === 'rtl',
        );
        // No tab is awaited after this reload, so the banner's own wait has to cover the time the
        // app takes to start.
        await page.getByText('تتوفّر نسخة بتاريخ 1 ديسمبر 2026.').waitFor({ timeout: 20_000 });
        // U+2068 and U+2069 isolate the size from the Arabic around it, which keeps the number and
        // its Latin unit in their own order.
        await page.getByText('ونسختك بتاريخ 22 نوفمبر 2026. · \u206838 Mo\u2069').waitFor();
        await page.getByRole('link', { name: 'افتح صفحة التنزيل' }).waitFor();
        // The library drawer is open at every start: close it on its first entry.
        await page.getByText('القصائد', { exact: true }).first().click();
        await page.waitForTimeout(400);
        await ctx.shot(page, 'account-update-banner-ar-reliure');
      } finally {
        await ctx.bucket.put('app/version.json', SAMPLE_VERSION);
      }
    },
  },
];

export default tests;
