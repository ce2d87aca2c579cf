import { Alert } from 'react-native';

export type DialogButton = {
  label: string;
  onPress?: () => void;
  /** Drawn in the madder tone: the button that destroys. */
  destructive?: boolean;
};

export type Dialog = {
  title: string;
  message?: string;
  buttons: DialogButton[];
  /** Called when the dialog is dismissed (back button, veil) without a choice. */
  onDismiss?: () => void;
};

type Listener = (d: Dialog | null) => void;

let current: Dialog | null = null;
const queue: Dialog[] = [];
const listeners = new Set<Listener>();

function publish() {
  for (const e of listeners) e(current);
}

/** Shows a dialog in the mounted host; without one (no host yet) the platform's alert. */
export function showDialog(d: Dialog): void {
  const buttons = d.buttons.length > 0 ? d.buttons : [{ label: 'OK' }];
  const full = { ...d, buttons };
  if (listeners.size === 0) {
    Alert.alert(
      d.title,
      d.message,
      buttons.map((b) => ({
        text: b.label,
        onPress: b.onPress,
        style: b.destructive ? 'destructive' : 'default',
      })),
    );
    return;
  }
  if (current === null) {
    current = full;
    publish();
  } else {
    queue.push(full);
  }
}

/** Closes the shown dialog and runs the chosen button (none when it was dismissed). */
export function closeDialog(choice: DialogButton | null): void {
  const closed = current;
  current = queue.shift() ?? null;
  publish();
  if (choice !== null) choice.onPress?.();
  else closed?.onDismiss?.();
}

/**
 * Asks before a destructive action: the first button keeps, the second destroys.
 * Resolves true only when the second was chosen; a dismissal keeps.
 */
export function confirmDestructive(d: {
  title: string;
  message?: string;
  keep: string;
  destroy: string;
}): Promise<boolean> {
  return new Promise((resolve) => {
    let settled = false;
    const once = (v: boolean) => () => {
      if (!settled) {
        settled = true;
        resolve(v);
      }
    };
    showDialog({
      title: d.title,
      message: d.message,
      buttons: [
        { label: d.keep, onPress: once(false) },
        { label: d.destroy, onPress: once(true), destructive: true },
      ],
      onDismiss: once(false),
    });
  });
}

export function listenToDialogs(e: Listener): () => void {
  listeners.add(e);
  e(current);
  return () => {
    listeners.delete(e);
  };
}

export function _resetDialogsForTests(): void {
  current = null;
  queue.length = 0;
  listeners.clear();
}
