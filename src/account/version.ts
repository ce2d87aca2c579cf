import { APP_CONFIG } from '../../app.config';

/** The version text of the app configuration record, sent with ratings and gifts. */
export const APP_VERSION: string | null =
  typeof APP_CONFIG.version === 'string' && APP_CONFIG.version !== '' ? APP_CONFIG.version : null;
