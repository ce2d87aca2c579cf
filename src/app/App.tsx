import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AuthProvider } from '@/account/AuthProvider';
import { AudioProvider } from '@/audio/AudioProvider';
import { ErrorBoundary } from '@/design/screen';
import { ThemeProvider } from '@/design/ThemeProvider';
import { I18nProvider } from '@/i18n/I18nProvider';
import { StoreProvider } from '@/store';

import { DirectionRoot } from './DirectionRoot';
import { GestureRoot } from './GestureRoot';
import { Root } from './Root';

/**
 * The providers, outermost first. The error boundary sits inside the theme provider, whose
 * palette the crash screen is drawn with. They all mount at once and load in parallel.
 */
export default function App() {
  return (
    <GestureRoot>
      <SafeAreaProvider>
        <DirectionRoot>
          <ThemeProvider>
            <ErrorBoundary>
              <I18nProvider>
                <StoreProvider>
                  <AudioProvider>
                    <AuthProvider>
                      <Root />
                    </AuthProvider>
                  </AudioProvider>
                </StoreProvider>
              </I18nProvider>
            </ErrorBoundary>
          </ThemeProvider>
        </DirectionRoot>
      </SafeAreaProvider>
    </GestureRoot>
  );
}
