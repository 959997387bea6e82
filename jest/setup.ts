/* eslint-disable @typescript-eslint/no-require-imports */
// Native modules that have no working automatic mock under Jest.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
// The story video and its audio session: tests put a fake player in through the video factory.
jest.mock('expo-video', () => ({
  createVideoPlayer: () => {
    throw new Error('expo-video sem player nativo nos testes');
  },
  VideoView: () => null,
}));
jest.mock('expo-audio', () => ({ setAudioModeAsync: () => Promise.resolve() }));
// The stack navigator and the stories viewer draw inside the gesture handler's root view, whose
// native side Jest lacks.
require('react-native-gesture-handler/jestSetup');
// The system notifications have no native side under Jest: a phone that has not decided yet
// and posts nothing. Tests of the notification bridge hand in their own native side.
jest.mock('expo-notifications', () => ({
  AndroidImportance: { LOW: 4, DEFAULT: 5, HIGH: 6 },
  setNotificationHandler: jest.fn(),
  setNotificationChannelAsync: jest.fn(async () => null),
  getPermissionsAsync: jest.fn(async () => ({
    granted: false,
    status: 'undetermined',
    canAskAgain: true,
  })),
  requestPermissionsAsync: jest.fn(async () => ({
    granted: false,
    status: 'denied',
    canAskAgain: false,
  })),
  getLastNotificationResponseAsync: jest.fn(async () => null),
  scheduleNotificationAsync: jest.fn(async () => 'id'),
  dismissAllNotificationsAsync: jest.fn(async () => undefined),
  addNotificationResponseReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
}));
// The rail and the banner come in a chunk of their own in the app; Jest draws them at once.
jest.mock('@/ui/anuncios/superficies_sob_demanda', () => ({
  TrilhoStoriesSobDemanda: require('@/ui/anuncios/trilho_stories').TrilhoStories,
  BannerRodapeSobDemanda: require('@/ui/anuncios/banner_rodape').BannerRodape,
}));
// The image library comes in a chunk of its own in the app (a dynamic import, which Jest's
// CommonJS modules cannot run): here it is the same module, handed over at once.
jest.mock('@/ui/anuncios/carregar_imagem', () => ({
  carregarImagem: () => Promise.resolve(jest.requireActual('@/ui/anuncios/imagem_expo')),
}));
// The preset's native constants claim React Native 1000.0.0. Libraries branch on that version
// (the stack navigator reaches for the deprecated interaction manager on anything it does not
// know), so report the installed one: the tests take the path the phone takes.
{
  const { NativeModules } = require('react-native');
  const [major, minor, patch] = require('react-native/package.json').version.split('.').map(Number);
  const constantesDoPreset = NativeModules.PlatformConstants.getConstants;
  NativeModules.PlatformConstants.getConstants = () => ({
    ...constantesDoPreset(),
    reactNativeVersion: { major, minor, patch, prerelease: undefined },
  });
}
