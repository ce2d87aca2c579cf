/*
 * Keeps the reader's data in React state, lays it with the editorial documents over the shipped
 * corpus, and offers the result to the tree through a context. On mount, one effect starts the
 * enrichment load and the three editorial fetches, and beside them runs the migration, reads
 * storage and loads the checked data; `ready` turns true only after that. Changes come from the
 * store core, which is given `setData`, and pass through chained memos: authors first, then the
 * qasida list and map, then the last read entry. Components take it all from `useStore`, which
 * must run under the provider.
 */
import { createContext, useContext, useEffect, useMemo, useState } from 'react';
import type { ReactNode } from 'react';

import { CORPUS, loadEnrichmentsSoon } from '@/corpus';
import { readMany } from '@/platform/storage';

import { composeAuthors } from './compose';
import type { Author, Qasida } from './compose';
import {
  CORRECTIONS_VIDE,
  fetchCorrections,
  fetchModeration,
  fetchPageTexts,
  MODERATION_VIDE,
  PAGES_VIDE,
} from './editorial';
import type { Corrections, Moderation, PageTexts } from './editorial';
import { composePages, PAGES } from './pages';
import type { Page, PageKey } from './pages';
import { runMigrations } from './migrations';
import type { MigrationResult } from './migrations';
import { publishForTests } from './testHook';
import { makeStoreCore } from './storeCore';
import type { StoreOperations } from './storeCore';
import type { BookReadEntry, Collection, ProgressEntry, UserData } from './types';
import {
  checkUserData,
  emptyUserData,
  newestSection,
  newestUnfinished,
  userDataSpec,
} from './userData';

export type { SaveResult, StoreOperations } from './storeCore';

export type QasidaWithAuthor = Qasida & { author: Author };
export type LastRead = { qid: string } & ProgressEntry;

export interface StoreValue extends StoreOperations {
  ready: boolean;
  migration: MigrationResult | null;
  authors: readonly Author[];
  allQasidas: readonly QasidaWithAuthor[];
  qasidasById: ReadonlyMap<string, Qasida>;
  moderation: Moderation;
  pages: Readonly<Record<PageKey, Page>>;
  favorites: readonly string[];
  collections: readonly Collection[];
  progress: Readonly<Record<string, ProgressEntry>>;
  searchLog: readonly string[];
  overrides: UserData['overrides'];
  bookRead: Readonly<Record<string, BookReadEntry>>;
  lastRead: LastRead | null;
  lastReadSection: BookReadEntry | null;
}

const StoreContext = createContext<StoreValue | null>(null);
/**
 * One shared array, so that `authors` keeps its identity until the store is ready and the memos
 * built on it do not run again.
 */
const NO_AUTHORS: readonly Author[] = Object.freeze([]);

export function StoreProvider({ children }: { children: ReactNode }) {
  const [data, setData] = useState<UserData>(emptyUserData);
  // The initialiser function builds the core once for a mounted provider. `ops` and `load` then
  // keep their identity over renders, so the loading effect, which depends on `load`, does not
  // start again after a change.
  const [{ ops, load }] = useState(() => makeStoreCore(setData));
  const [ready, setReady] = useState(false);
  const [migration, setMigration] = useState<MigrationResult | null>(null);
  const [moderation, setModeration] = useState<Moderation>(MODERATION_VIDE);
  const [corrections, setCorrections] = useState<Corrections>(CORRECTIONS_VIDE);
  const [pageTexts, setPageTexts] = useState<PageTexts>(PAGES_VIDE);

  useEffect(() => {
    // Turned off by the cleanup and tested before state is set, so that an answer arriving after
    // unmount is dropped.
    let mounted = true;
    const ignore = () => undefined;
    // The enrichment table is large: load it beside the reads, after the first frame.
    loadEnrichmentsSoon().catch(ignore);
    // The three documents may arrive in any order, before or after the stored data. One that
    // rejects leaves its empty starting value in place, and composition goes on without it.
    fetchModeration().then((m) => mounted && setModeration(m), ignore);
    fetchCorrections().then((c) => mounted && setCorrections(c), ignore);
    fetchPageTexts().then((p) => mounted && setPageTexts(p), ignore);
    void (async () => {
      // The migration never rejects; should it ever, the store still starts on what is stored.
      const result = await runMigrations().catch(() => null);
      // Waits for the migration to settle: a read started beside it could return values from
      // before the migration.
      const stored = await readMany(userDataSpec());
      if (!mounted) return;
      load(checkUserData(stored));
      // Null stands both for a migration that rejected and for a run that migrated nothing.
      setMigration(result?.migrated ? result : null);
      setReady(true);
    })();
    return () => {
      mounted = false;
    };
  }, [load]);

  const { userAuthors, userQasidas, overrides, progress, bookRead } = data;

  // Nothing is shown before the data is read, so nothing is composed before either (which also
  // keeps the enrichment table out of the first render).
  const authors = useMemo(
    () =>
      ready
        ? composeAuthors(CORPUS, userAuthors, userQasidas, overrides, moderation, corrections)
        : NO_AUTHORS,
    [ready, userAuthors, userQasidas, overrides, moderation, corrections],
  );
  // The map holds the composed records themselves, the list holds copies that carry their author.
  // Should an id occur twice, the list keeps both and the map the later one.
  const { qasidasById, allQasidas } = useMemo(() => {
    const byId = new Map<string, Qasida>();
    const all: QasidaWithAuthor[] = [];
    for (const author of authors) {
      for (const q of author.qasidas) {
        byId.set(q.id, q);
        all.push({ ...q, author });
      }
    }
    return { qasidasById: byId, allQasidas: all };
  }, [authors]);
  const pages = useMemo(() => composePages(PAGES, pageTexts), [pageTexts]);
  const lastRead = useMemo(() => {
    const entry = newestUnfinished(progress);
    // An entry whose qasida is not displayed, for example a hidden one, gives null; no older entry
    // is tried in its place.
    return entry && qasidasById.has(entry.qid) ? entry : null;
  }, [progress, qasidasById]);
  const lastReadSection = useMemo(() => newestSection(bookRead), [bookRead]);

  // A new object is made only when a dependency changes, so a render of the parent alone does not
  // re-render the consumers. Corrections and page texts are not listed, since they act through
  // `authors` and `pages`.
  const value = useMemo<StoreValue>(
    () => ({
      ...ops,
      ready,
      migration,
      authors,
      allQasidas,
      qasidasById,
      moderation,
      pages,
      favorites: data.favorites,
      collections: data.collections,
      progress,
      searchLog: data.searchLog,
      overrides,
      bookRead,
      lastRead,
      lastReadSection,
    }),
    [
      ops,
      ready,
      migration,
      authors,
      allQasidas,
      qasidasById,
      moderation,
      pages,
      data.favorites,
      data.collections,
      progress,
      data.searchLog,
      overrides,
      bookRead,
      lastRead,
      lastReadSection,
    ],
  );

  useEffect(() => publishForTests(value), [value]);

  return <StoreContext.Provider value={value}>{children}</StoreContext.Provider>;
}

export function useStore(): StoreValue {
  const value = useContext(StoreContext);
  // Null means that no provider is above. A provider still loading gives a value with `ready`
  // false, which callers must handle themselves.
  if (value === null) throw new Error('useStore doit être appelé sous <StoreProvider>');
  return value;
}
