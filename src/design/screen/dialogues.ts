import { Alert } from 'react-native';

export type BoutonDialogue = {
  label: string;
  onPress?: () => void;
  /** Drawn in the madder tone: the button that destroys. */
  destructif?: boolean;
};

export type Dialogue = {
  titre: string;
  message?: string;
  boutons: BoutonDialogue[];
  /** Called when the dialog is dismissed (back button, veil) without a choice. */
  onDismiss?: () => void;
};

type Ecouteur = (d: Dialogue | null) => void;

let courant: Dialogue | null = null;
const file: Dialogue[] = [];
const ecouteurs = new Set<Ecouteur>();

function publier() {
  for (const e of ecouteurs) e(courant);
}

/** Shows a dialog in the mounted host; without one (no host yet) the platform's alert. */
export function dialogue(d: Dialogue): void {
  const boutons = d.boutons.length > 0 ? d.boutons : [{ label: 'OK' }];
  const complet = { ...d, boutons };
  if (ecouteurs.size === 0) {
    Alert.alert(
      d.titre,
      d.message,
      boutons.map((b) => ({
        text: b.label,
        onPress: b.onPress,
        style: b.destructif ? 'destructive' : 'default',
      })),
    );
    return;
  }
  if (courant === null) {
    courant = complet;
    publier();
  } else {
    file.push(complet);
  }
}

/** Closes the shown dialog and runs the chosen button (none when it was dismissed). */
export function fermerDialogue(choix: BoutonDialogue | null): void {
  const ferme = courant;
  courant = file.shift() ?? null;
  publier();
  if (choix !== null) choix.onPress?.();
  else ferme?.onDismiss?.();
}

/**
 * Asks before a destructive action: the first button keeps, the second destroys.
 * Resolves true only when the second was chosen; a dismissal keeps.
 */
export function confirmer(d: {
  titre: string;
  message?: string;
  garder: string;
  detruire: string;
}): Promise<boolean> {
  return new Promise((resolve) => {
    let fini = false;
    const une = (v: boolean) => () => {
      if (!fini) {
        fini = true;
        resolve(v);
      }
    };
    dialogue({
      titre: d.titre,
      message: d.message,
      boutons: [
        { label: d.garder, onPress: une(false) },
        { label: d.detruire, onPress: une(true), destructif: true },
      ],
      onDismiss: une(false),
    });
  });
}

export function ecouterDialogues(e: Ecouteur): () => void {
  ecouteurs.add(e);
  e(courant);
  return () => {
    ecouteurs.delete(e);
  };
}

export function _resetDialoguesForTests(): void {
  courant = null;
  file.length = 0;
  ecouteurs.clear();
}
