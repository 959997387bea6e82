/* eslint-disable @typescript-eslint/no-require-imports */
// Native modules that have no working automatic mock under Jest.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
// The stack navigator draws inside the gesture handler's root view, whose native side Jest lacks.
require('react-native-gesture-handler/jestSetup');
