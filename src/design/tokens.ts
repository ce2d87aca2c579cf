/** Spacing scale, in points. */
export const SP = {
  hair: 2,
  xs: 4,
  sm: 8,
  md: 12,
  lg: 16,
  xl: 24,
  xxl: 32,
  xxxl: 48,
} as const;

/** Corner radii, in points. */
export const RADIUS = { none: 0, chip: 2, pill: 999 } as const;

/** Width of dividers and borders, in points. */
export const HAIRLINE = 1;

/** Bounds and step of the verse text size. */
export const VERSE_SIZE = { min: 16, max: 34, step: 2, default: 22 } as const;

/** Smallest side of a touch target and the space between neighbouring targets. */
export const TOUCH = { min: 48, gap: 8 } as const;

/** Animation durations, in milliseconds. */
export const MOTION = { fast: 140, normal: 220, slow: 320 } as const;

/** Font families by role: the five faces the start-up shell loads under these names. */
export const FONT = {
  ar: 'Amiri',
  arBold: 'Amiri-Bold',
  latin: 'Alegreya',
  latinMed: 'Alegreya-Medium',
  latinBold: 'Alegreya-Bold',
} as const;

export type FontRole = keyof typeof FONT;

export type TextRole = {
  /** Absent for the system's font. */
  readonly fontFamily?: string;
  readonly fontSize: number;
  readonly lineHeight: number;
  readonly fontWeight?: '600';
};

/** The text roles: five Arabic, five Latin, three in the system's font. */
export const TYPE = {
  verse: { fontFamily: FONT.ar, fontSize: 22, lineHeight: 44 },
  verseTitle: { fontFamily: FONT.arBold, fontSize: 24, lineHeight: 41 },
  arName: { fontFamily: FONT.arBold, fontSize: 20, lineHeight: 32 },
  arBody: { fontFamily: FONT.ar, fontSize: 18, lineHeight: 34 },
  arSmall: { fontFamily: FONT.ar, fontSize: 16, lineHeight: 30 },
  display: { fontFamily: FONT.latinBold, fontSize: 30, lineHeight: 36 },
  title: { fontFamily: FONT.latinBold, fontSize: 22, lineHeight: 29 },
  subtitle: { fontFamily: FONT.latinMed, fontSize: 18, lineHeight: 26 },
  body: { fontFamily: FONT.latin, fontSize: 17, lineHeight: 28 },
  bodySm: { fontFamily: FONT.latin, fontSize: 15, lineHeight: 24 },
  label: { fontSize: 14, lineHeight: 20, fontWeight: '600' },
  labelSm: { fontSize: 13, lineHeight: 18, fontWeight: '600' },
  meta: { fontSize: 13, lineHeight: 18 },
} as const satisfies Record<string, TextRole>;

export type TypeRole = keyof typeof TYPE;
