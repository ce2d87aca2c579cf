/*
 * Lets the reader tick one qasida in or out of the favourites and the reading lists, or type a
 * name for a new list that will hold it. Ticks and counts are computed from the store at each
 * render, so the sheet keeps no copy that could drift from it. Each change made here goes through
 * `keep`, which awaits the save and turns a refusal into a message inside the sheet. The hook at
 * the end owns which qasida is shown: a non-null value means open, and the caller has to render
 * the returned panel for anything to appear.
 */
import { useCallback, useMemo, useState } from 'react';
import type { ReactNode } from 'react';
import { Pressable, TextInput, View } from 'react-native';

import { cleanName, nameProblem, NAME_MAX } from '@/corpus/names';
import { Action, ChoiceRow, Icon, Row, Selvedge, Txt } from '@/design/kit';
import type { IconName } from '@/design/kit';
import { Sheet } from '@/design/screen';
import { usePalette } from '@/design/ThemeProvider';
import { HAIRLINE, RADIUS, SP, TOUCH } from '@/design/tokens';
import { useI18n } from '@/i18n/I18nProvider';
import { problemOf, problemText, useStore } from '@/store';
import type { Qasida, SaveResult } from '@/store';

import { Refusal } from './VerseSheet';

/**
 * One tickable row. `ChoiceRow` carries the press and the checkbox role; the square at the end is
 * only a drawing of `ticked` and handles no touch itself.
 */
function Ligne({
  icon,
  label,
  ticked,
  onPress,
}: {
  icon: IconName;
  label: string;
  ticked: boolean;
  onPress: () => void;
}) {
  const palette = usePalette();
  return (
    <ChoiceRow
      kind="checkbox"
      label={label}
      selected={ticked}
      onPress={onPress}
      style={{ minHeight: TOUCH.min, justifyContent: 'center', paddingHorizontal: SP.lg }}
    >
      <Row gap={SP.md}>
        <Icon name={icon} size={18} tone={ticked ? 'accent' : 'muted'} />
        <Txt role="body" numberOfLines={1} style={{ flex: 1 }}>
          {label}
        </Txt>
        <View
          style={{
            width: 22,
            height: 22,
            borderRadius: RADIUS.chip,
            borderWidth: HAIRLINE * 2,
            borderColor: ticked ? palette.accent : palette.inkFaint,
            backgroundColor: ticked ? palette.accent : undefined,
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {ticked ? <Icon name="check" size={14} color={palette.onField} /> : null}
        </View>
      </Row>
    </ChoiceRow>
  );
}

export type AjoutListeSheetProps = {
  qasida: Qasida | null;
  visible: boolean;
  onClose: () => void;
};

/** Files one qasida into the favourites and the reading lists; can create a list holding it. */
export function AjoutListeSheet({ qasida, visible, onClose }: AjoutListeSheetProps) {
  const { t } = useI18n();
  const palette = usePalette();
  const { favorites, collections, toggleFav, toggleInCollection, addCollection, saveChange } =
    useStore();
  // Folding state and typed text are separate, so the field can be folded away without losing the
  // draft.
  const [open, setOpen] = useState(false);
  const [name, setName] = useState('');
  // Why the last change made here was not kept, shown in the sheet until the next change.
  const [refused, setRefused] = useState('');

  // Clears the refusal and folds the field but leaves `name` alone: a draft comes back when the
  // field is next opened. The component stays mounted while hidden, which is what lets that state
  // survive.
  const close = () => {
    setOpen(false);
    setRefused('');
    onClose();
  };

  // Runs one store change and reports whether it was kept. The message is overwritten on both
  // outcomes, so a success also wipes the refusal left by an earlier attempt. Callers that ignore
  // the answer still get the message shown.
  const keep = async (change: () => unknown): Promise<boolean> => {
    const result: SaveResult<unknown> = await saveChange(change);
    const problem = problemOf(result);
    setRefused(problem ? problemText(problem, t) : '');
    return problem === null;
  };

  // Called by the keyboard's submit key and by the save button, so the name is checked here and
  // not by disabling either of them.
  const creer = async () => {
    if (!qasida) return;
    // A name of blanks or invisible marks only is no name; one past the bound stays typed.
    if (nameProblem(name) !== null) return;
    // The limits are checked on the typed name, while the cleaned one is stored: a padded " Matin
    // " becomes the list "Matin".
    const kept = cleanName(name);
    if (kept === '') return;
    // A list that was not kept leaves the field open with its name.
    if (!(await keep(() => addCollection(kept, [qasida.id])))) return;
    // Reached once the list has been kept; emptying the name here means the next new list starts
    // from a blank field.
    setName('');
    setOpen(false);
  };

  // The sheet needs a qasida as well as `visible`, because its title and all the ticks are read
  // from it. The length message follows each keystroke, whereas the refusal block waits for the
  // result of a save.
  return (
    <Sheet visible={visible && qasida !== null} onClose={close} title={t('addToCollection')}>
      {qasida ? (
        <View style={{ paddingBottom: SP.sm }}>
          <View style={{ paddingHorizontal: SP.lg, paddingVertical: SP.sm }}>
            <Txt role="arSmall" ar tone="muted" numberOfLines={2}>
              {qasida.title}
            </Txt>
          </View>
          <Selvedge />
          <Ligne
            icon="bookmark"
            label={t('favorites')}
            ticked={favorites.includes(qasida.id)}
            onPress={() => void keep(() => toggleFav(qasida.id))}
          />
          {collections.map((c) => (
            <View key={c.id}>
              <Selvedge />
              <Ligne
                icon="list"
                label={`${c.name} · ${c.qasidaIds.length}`}
                ticked={c.qasidaIds.includes(qasida.id)}
                onPress={() => void keep(() => toggleInCollection(c.id, qasida.id))}
              />
            </View>
          ))}
          <Selvedge />
          {open ? (
            <View>
              <Row gap={SP.sm} style={{ paddingHorizontal: SP.lg, paddingTop: SP.sm }}>
                <TextInput
                  testID="collection-name"
                  value={name}
                  onChangeText={setName}
                  placeholder={t('collectionName')}
                  placeholderTextColor={palette.inkFaint}
                  accessibilityLabel={t('collectionName')}
                  autoFocus
                  returnKeyType="done"
                  onSubmitEditing={() => void creer()}
                  style={{
                    flex: 1,
                    minHeight: TOUCH.min,
                    paddingHorizontal: SP.md,
                    backgroundColor: palette.groundSunk,
                    color: palette.ink,
                  }}
                />
                <Action
                  variant="filled"
                  icon="check"
                  label={t('save')}
                  onPress={() => void creer()}
                />
              </Row>
              {nameProblem(name) === 'tooLong' ? (
                <Txt
                  role="bodySm"
                  tone="madder"
                  style={{ paddingHorizontal: SP.lg, paddingTop: SP.xs }}
                >
                  {t('nameTooLong', { n: NAME_MAX })}
                </Txt>
              ) : null}
            </View>
          ) : (
            <Pressable
              onPress={() => setOpen(true)}
              accessibilityRole="button"
              accessibilityLabel={t('newCollection')}
              style={{ minHeight: TOUCH.min, justifyContent: 'center', paddingHorizontal: SP.lg }}
            >
              <Row gap={SP.md}>
                <Icon name="plus" size={18} tone="accent" />
                <Txt role="body" tone="accent">
                  {t('newCollection')}
                </Txt>
              </Row>
            </Pressable>
          )}
          {refused ? (
            <View style={{ paddingHorizontal: SP.lg, paddingTop: SP.sm }}>
              <Refusal text={refused} />
            </View>
          ) : null}
        </View>
      ) : null}
    </Sheet>
  );
}

/** The add-to-list sheet of one screen: `ouvrir(qasida)` shows it, `ouvrir(null)` hides it. */
export function useAjoutListe(): { ouvrir: (qasida: Qasida | null) => void; panneau: ReactNode } {
  // The single piece of state: it says both which qasida is filed and whether the sheet is open,
  // so the two cannot disagree.
  const [qasida, setQasida] = useState<Qasida | null>(null);
  // Stable across renders, so a screen may pass it down or list it as a dependency without causing
  // extra work.
  const ouvrir = useCallback((q: Qasida | null) => setQasida(q), []);
  const close = useCallback(() => setQasida(null), []);
  // The element keeps its identity until the qasida changes, so React can skip the sheet when the
  // host screen redraws, as a reader does often. Store changes still reach it through its own
  // `useStore`.
  const panneau = useMemo(
    () => <AjoutListeSheet qasida={qasida} visible={qasida !== null} onClose={close} />,
    [qasida, close],
  );
  return { ouvrir, panneau };
}
