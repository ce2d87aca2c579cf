import { useEffect, useState } from 'react';
import type { ComponentType } from 'react';

import { AppBar, Empty, Loading, Screen } from '@/design/screen';
import { useI18n } from '@/i18n/I18nProvider';
import type { ScreenProps } from '@/routes/types';

import type { DeferredRoute, DeferredScreens } from './deferredScreens';

/** One script file of the web build, fetched once; a failed fetch may be tried again. */
export type ScriptFile<M> = { loaded: () => M | undefined; load: () => Promise<M> };

export function scriptFile<M>(fetchModule: () => Promise<M>): ScriptFile<M> {
  let module: M | undefined;
  let pending: Promise<M> | null = null;
  return {
    loaded: () => module,
    load: () =>
      (pending ??= fetchModule().then(
        (m) => (module = m),
        (e: unknown) => {
          pending = null;
          throw e;
        },
      )),
  };
}

// A spinner only for a fetch that takes long enough to be seen.
const SPINNER_AFTER_MS = 300;

/**
 * The screen of route R from a script file: drawn at once once the file is in, else a blank card
 * while it comes (a spinner if it is slow) and, if it cannot be fetched, a message and a retry.
 */
export function deferred<R extends DeferredRoute, M>(
  file: ScriptFile<M>,
  pick: (module: M) => ComponentType<ScreenProps<R>>,
): ComponentType<ScreenProps<R>> {
  function Deferred(props: ScreenProps<R>) {
    const { t } = useI18n();
    const [, setLoaded] = useState(0);
    const [failed, setFailed] = useState(false);
    const [slow, setSlow] = useState(false);
    const module = file.loaded();
    useEffect(() => {
      if (module !== undefined || failed) return;
      let live = true;
      const spinner = setTimeout(() => setSlow(true), SPINNER_AFTER_MS);
      file.load().then(
        () => live && setLoaded((n) => n + 1),
        (e: unknown) => {
          console.warn('[deferredScreens]', e instanceof Error ? e.message : String(e));
          if (live) setFailed(true);
        },
      );
      return () => {
        live = false;
        clearTimeout(spinner);
      };
    }, [module, failed]);
    if (module !== undefined) {
      const Loaded = pick(module);
      return <Loaded {...props} />;
    }
    return (
      <Screen>
        <AppBar onBack={() => props.navigation.goBack()} />
        {failed ? (
          <Empty
            icon="wifi-off"
            title={t('offline')}
            action={{ label: t('retry'), onPress: () => setFailed(false) }}
          />
        ) : slow ? (
          <Loading />
        ) : null}
      </Screen>
    );
  }
  return Deferred;
}

const photos = scriptFile(() => import('@/photos/screens'));
const books = scriptFile(() => import('@/books/screens'));
const importing = scriptFile(() => import('@/import/ImportScreen'));
const support = scriptFile(() => import('@/account/SupportScreen'));
const page = scriptFile(() => import('@/library/PageScreen'));
const editAuthor = scriptFile(() => import('@/library/EditAuthorScreen'));
const choice = scriptFile(() => import('@/library/ChoixQasidasScreen'));

// The cards no tab shows first come in script files of their own, so the start evaluates less.
export const DEFERRED_SCREENS: DeferredScreens = {
  Import: deferred(importing, (m) => m.ImportScreen),
  EditAuthor: deferred(editAuthor, (m) => m.EditAuthorScreen),
  Page: deferred(page, (m) => m.PageScreen),
  ChoixQasidas: deferred(choice, (m) => m.ChoixQasidasScreen),
  Shelf: deferred(books, (m) => m.ShelfScreen),
  Book: deferred(books, (m) => m.BookScreen),
  Section: deferred(books, (m) => m.SectionScreen),
  Photos: deferred(photos, (m) => m.PhotosScreen),
  Album: deferred(photos, (m) => m.AlbumScreen),
  Photo: deferred(photos, (m) => m.PhotoScreen),
  Support: deferred(support, (m) => m.SupportScreen),
};
