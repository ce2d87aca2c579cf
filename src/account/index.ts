export { ApiError, withAccessToken, estConfigure, journaliserExport, LIEN_DON_FIXE } from './api';
export type { ApiErrorCode } from './api';
export {
  AuthProvider,
  ContenuReserve,
  useAuth,
  useContenuReserve,
  useRequireAccount,
} from './AuthProvider';
export type { AuthContextValue, Motif } from './AuthProvider';
export { AuthSheet } from './AuthSheet';
export { AccountSection } from './AccountSection';
export { RateSheet } from './RateSheet';
export { BandeauMaj } from './BandeauMaj';
export { BUILD, enClair } from './appUpdate';
export { SupportScreen } from './SupportScreen';
export { PAYS, PAYS_DEFAUT, countryName, countryOf } from './countries';
export type { ReaderProfile, Rating, RatingSummary, ExportKind } from './types';
