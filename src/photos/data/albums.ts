import type { PhotoAlbum } from '@/photos/types';

/** The five albums, in the order of the album list; counts as shipped. */
export const PHOTO_ALBUMS: readonly PhotoAlbum[] = [
  {
    id: 'solvenne',
    name: { fr: 'Solvenne', en: 'Solvenne', ar: 'سولفين' },
    count: 7,
    cover: 'solvenne-tamarel-350',
  },
  {
    id: 'tamarel',
    name: { fr: 'Tamarel', en: 'Tamarel', ar: 'تاماريل' },
    count: 226,
    cover: 'tamarel-tamarel-1',
  },
  {
    id: 'famille',
    name: { fr: 'Famille du Cheikh', en: "The Shaykh's Family", ar: 'آل الشيخ' },
    count: 275,
    cover: 'famille-tamarel-10',
  },
  {
    id: 'muqaddam',
    name: { fr: 'Muqaddam', en: 'Muqaddam', ar: 'المقدَّم' },
    count: 7,
    cover: 'muqaddam-tamarel-63',
  },
  {
    id: 'autres',
    name: { fr: 'Autres', en: 'Other', ar: 'متفرقات' },
    count: 37,
    cover: 'autres-tamarel-18',
  },
];

/** Photos an album shows first, in this order. */
export const PHOTO_ORDER: Readonly<Record<string, readonly string[]>> = {
  solvenne: [
    'solvenne-tamarel-350',
    'solvenne-tamarel-399',
    'solvenne-tamarel-445',
    'solvenne-img-20230828-wa0060',
    'solvenne-img-20230829-wa0012',
    'solvenne-img-20230908-wa0043',
    'solvenne-img-20230914-wa0123',
  ],
};
