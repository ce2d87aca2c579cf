// PROVISOIRE — stands for the read-aloud bar, the no-voice bar and the voice picker until the
// read-aloud area publishes them; the section screen imports them from here only. Replace these
// three with re-exports from the read-aloud area once it has them.
import type { Lecteur } from '@/readaloud/useLecteur';

export function BarreLecture(_: {
  lecteur: Lecteur;
  onFermer: () => void;
  onChoisirVoix: () => void;
}) {
  return null;
}

export function VoixAbsente(_: { onFermer: () => void }) {
  return null;
}

export function ChoixVoix(_: { visible: boolean; onClose: () => void; lecteur: Lecteur }) {
  return null;
}
