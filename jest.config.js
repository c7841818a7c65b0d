const { resolveBabelOptions } = require('jest-expo/src/resolveBabelOptions');

const babel = resolveBabelOptions(__dirname);

/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  // The preset's transform, plus screens' `import()` as CommonJS.
  transform: {
    '\\.[jt]sx?$': ['babel-jest', { ...babel, plugins: [require.resolve('./test/importDinamico.js')] }],
  },
  resolver: 'react-native-worklets/jest/resolver',
  setupFiles: ['<rootDir>/test/setup.ts'],
  // Screen tests wait on real debounces; a loaded machine must not turn them into time-outs.
  testTimeout: 30000,
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/demo-server/', '/dist/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-async-storage|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-.*|html-entities|dayjs|htmlparser2|domhandler|domutils|domelementtype|dom-serializer|entities))',
  ],
};
