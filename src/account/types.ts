/** The signed-in account, as the server gives it; cached whole, other fields included. */
export type ReaderProfile = {
  id: string | number;
  firstNames: string;
  lastName: string;
  phone: string;
  phoneVerified: boolean;
  city: string;
  country: string;
  /**
   * The empty text is a value apart from 'AUCUNE', and the only one of the four that is falsy.
   */
  tariqa: Tariqa | '';
  /**
   * Fields not named above are kept but typed unknown, so code must check one before using it.
   */
  [other: string]: unknown;
};

export type Tariqa = 'ORVANISTE' | 'OMBRALIYA_12' | 'AUCUNE';

export type SignInForm = {
  phone: string;
  phoneCountry: string;
  password: string;
  deviceLabel: string;
};

export type RegistrationForm = {
  lastName: string;
  firstNames: string;
  phone: string;
  phoneCountry: string;
  city: string;
  country: string;
  password: string;
  tariqa: Tariqa | '';
  deviceLabel: string;
};

export type Rating = { stars: number; comment: string | null; appVersion: string | null };
export type RatingSummary = { average: number; count: number };
export type ExportKind = 'AUDIO' | 'PDF' | 'JSON' | 'TEXT';
/**
 * The union with string accepts any text: the compiler does not hold `kind` to the four names.
 */
export type ExportLogEntry = { kind: ExportKind | string; subject: string };
export type DonationOptions = {
  actif: boolean;
  suggestions: number[];
  min: number;
  max: number;
};
/**
 * The nullable fields are required: an absent value is written as null, not left out.
 */
export type DonationRequest = {
  amount: number;
  name: string | null;
  phone: string | null;
  appVersion: string | null;
  readerId: string | number | null;
};
export type DonationSession = { url: string; token: string };
/**
 * As with `kind`, any text is possible, so code that branches on `statut` needs a case for other
 * values.
 */
export type DonationStatus = { statut: 'PENDING' | 'PAID' | 'FAILED' | string };
