/* eslint-disable @typescript-eslint/no-require-imports */
// Node-side tests import the app's real remote layer, which reaches a few native modules at
// load time. Import this module first: it puts small stand-ins in their place.

jest.mock('react-native', () => ({
  Platform: { OS: 'android', select: (o: Record<string, unknown>) => o.android ?? o.default },
  AppState: { currentState: 'active', addEventListener: () => ({ remove: () => undefined }) },
}));
jest.mock('@react-native-async-storage/async-storage', () => {
  const valores = new Map<string, string>();
  return {
    __esModule: true,
    default: {
      getItem: async (k: string) => valores.get(k) ?? null,
      setItem: async (k: string, v: string) => void valores.set(k, v),
      removeItem: async (k: string) => void valores.delete(k),
    },
  };
});
// babel-preset-expo reads EXPO_PUBLIC_ settings through this module.
jest.mock('expo/virtual/env', () => ({ env: process.env }));
jest.mock('expo-crypto', () => ({
  randomUUID: () => require('node:crypto').randomUUID(),
  getRandomValues: <T extends ArrayBufferView>(a: T) => require('node:crypto').getRandomValues(a),
}));
jest.mock('expo-secure-store', () => ({}));
jest.mock('expo-application', () => ({}));
jest.mock('expo-device', () => ({}));

export {};
