/*
 * Prepares each test file before its own code runs, by replacing device modules with fakes that
 * work without a device. Jest's Babel transform lifts the `jest.mock` calls above the imports, so
 * a factory cannot use imported names and loads its fake with `require`. A new platform service
 * needs its own line here and a `fake` module beside it.
 */
import 'react-native-gesture-handler/jestSetup';

// Modules that throw when imported outside a device get stand-ins here.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// The bare `jest.fn()` entries return undefined, so a test that needs a player or a status must
// set the return value itself.
jest.mock('expo-audio', () => ({
  createAudioPlayer: jest.fn(),
  setAudioModeAsync: jest.fn(async () => undefined),
  useAudioPlayer: jest.fn(),
  useAudioPlayerStatus: jest.fn(),
}));
// Resolves to an empty object, so callers get no result code.
jest.mock('expo-intent-launcher', () => ({ startActivityAsync: jest.fn(async () => ({})) }));

// Every device service runs on its in-memory fake under test.
jest.mock('@/platform/kv', () => require('@/platform/kv/fake'));
jest.mock('@/platform/secureStore', () => require('@/platform/secureStore/fake'));
jest.mock('@/platform/fs', () => require('@/platform/fs/fake'));
jest.mock('@/platform/share', () => require('@/platform/share/fake'));
jest.mock('@/platform/appState', () => require('@/platform/appState/fake'));
jest.mock('@/platform/direction', () => require('@/platform/direction/fake'));
jest.mock('@/platform/speech', () => require('@/platform/speech/fake'));
jest.mock('@/platform/keepAwake', () => require('@/platform/keepAwake/fake'));
jest.mock('@/platform/intents', () => require('@/platform/intents/fake'));
jest.mock('@/platform/print', () => require('@/platform/print/fake'));
jest.mock('@/platform/clipboard', () => require('@/platform/clipboard/fake'));
jest.mock('@/platform/haptics', () => require('@/platform/haptics/fake'));
jest.mock('@/platform/linking', () => require('@/platform/linking/fake'));
jest.mock('@/platform/audio', () => require('@/platform/audio/fake'));
jest.mock('@/platform/download', () => require('@/platform/download/fake'));
jest.mock('@/platform/imagePicker', () => require('@/platform/imagePicker/fake'));
jest.mock('@/platform/documentPicker', () => require('@/platform/documentPicker/fake'));
