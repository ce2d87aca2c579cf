/*
 * Holds the French titles and descriptions of some photos, keyed by photo id. `fr` fills the other
 * two languages with empty strings, and an empty entry counts as present, so those languages show
 * no French text in its place.
 */
import type { PhotoMeta } from '@/photos/types';

/**
 * An empty `desc`, as for 'autres-tamarel-18', gives a title with no description in any language.
 */
const fr = (title: string, desc: string): PhotoMeta => ({
  title: { fr: title, en: '', ar: '' },
  desc: { fr: desc, en: '', ar: '' },
});

/** Captions of the collection; only a few pictures of "autres" have one, in French. */
export const PHOTO_META: Readonly<Record<string, PhotoMeta>> = {
  'autres-tamarel-18': fr('Le puits du campement', ''),
  'autres-tamarel-22': fr(
    'Route de l’oasis',
    'La piste qui mène aux palmeraies, au petit matin, avant la chaleur.',
  ),
  'autres-tamarel-24': fr(
    'La salle de prière',
    'La salle agrandie après les pluies, avec sa coupole repeinte.',
  ),
  'autres-tamarel-25': fr('Veillée', 'Une nuit de récitation sous les tentes, à la fin de l’été.'),
  'autres-tamarel-26': fr('Les dunes', 'Le cordon de dunes au sud du village, vu depuis la route.'),
  'autres-tamarel-27': fr(
    'La bibliothèque',
    'Les étagères où sont rangés les recueils copiés à la main.',
  ),
  'autres-tamarel-28': fr('Le marché', 'Le marché du jeudi, où se retrouvent les voyageurs.'),
  'autres-tamarel-30': fr('Les palmiers', 'La palmeraie à la saison des dattes.'),
  'autres-tamarel-39': fr(
    'Le départ',
    'Les voyageurs se préparent à reprendre la route vers le nord.',
  ),
  'autres-tamarel-40': fr(
    'Clair de lune',
    'Le village endormi sous la lune, vu depuis la colline.',
  ),
};
