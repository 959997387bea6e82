// Two projects: the app's own code under the Android preset (so Android's real
// differences show), and the Node-side tests (demo back end, real HTTP against it).
const alias = { '^@/(.*)$': '<rootDir>/src/$1' };

// Dates are the subscriber's: tests run in the phone's time zone (UTC−3), whatever the
// machine's. Set here, before any worker starts, so every test file sees it.
process.env.TZ = 'America/Sao_Paulo';

module.exports = {
  // Component tests draw whole screens; on a loaded shared machine 5 s is too tight.
  testTimeout: 15_000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo/android',
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
      testPathIgnorePatterns: ['\\.node\\.test\\.tsx?$'],
      moduleNameMapper: alias,
      setupFiles: [
        '<rootDir>/jest/diagnosticos.ts',
        '<rootDir>/jest/setup.ts',
        '<rootDir>/jest/sob_demanda.ts',
      ],
      setupFilesAfterEnv: ['<rootDir>/jest/icones_carregados.ts'],
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|react-native-qrcode-svg|@tanstack/.*|zustand))',
      ],
    },
    {
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: [
        '<rootDir>/src/**/*.node.test.ts',
        '<rootDir>/servidor-demo/**/*.test.ts',
        '<rootDir>/scripts/*.node.test.ts',
      ],
      moduleNameMapper: alias,
      setupFiles: ['<rootDir>/jest/diagnosticos.ts', '<rootDir>/jest/sob_demanda.ts'],
      transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
      // content-disposition (under @fastify/static) ships ES modules only.
      transformIgnorePatterns: ['node_modules/(?!(content-disposition)/)'],
    },
  ],
};
