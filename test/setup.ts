import fs from 'fs';
import path from 'path';

process.env.EXPO_PUBLIC_PRODUCAO = process.env.EXPO_PUBLIC_PRODUCAO ?? 'true';

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
require('react-native-gesture-handler/jestSetup');
// Icon fonts count as loaded, so rendering an icon schedules no late state update.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: async () => {},
}));
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// Every platform module has one fake of the same name in test/platform.
const pastaFakes = path.join(__dirname, 'platform');
for (const arquivo of fs.readdirSync(pastaFakes)) {
  const nome = arquivo.replace(/\.tsx?$/, '');
  if (nome === arquivo) continue;
  const fake = path.join(pastaFakes, nome);
  jest.doMock(path.join(__dirname, '..', 'src', 'platform', nome), () => require(fake));
}
