const esmPackages = [
  '((jest-)?react-native|@react-native(-community)?|@react-native-async-storage|@react-native-picker)',
  'expo(nent)?',
  '@expo(nent)?/.*',
  '@expo-google-fonts/.*',
  'react-navigation',
  '@react-navigation/.*',
  'react-native-svg',
  'react-redux',
  'immer',
  '@reduxjs/toolkit',
  'react-native-toast-message',
  'react-native-tab-view',
  'react-native-pager-view',
  'react-native-modal-datetime-picker',
  'react-native-youtube-iframe',
  'react-native-onesignal',
  'fflate',
  'barcode-detector',
];

/** @type {import('jest').Config} */
module.exports = {
  // A cold cache transforms the whole app on the first screen test of each worker, which alone
  // can take longer than Jest's default 5 s on a loaded CI machine.
  testTimeout: 20_000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      roots: ['<rootDir>/App'],
      // After the test framework, so that the setup may add hooks around each test.
      setupFilesAfterEnv: ['<rootDir>/App/jest.setup.ts', '<rootDir>/jest.console.ts'],
      transformIgnorePatterns: [`node_modules/(?!(${esmPackages.join('|')}))`],
    },
    {
      displayName: 'server',
      testEnvironment: 'node',
      roots: ['<rootDir>/server'],
      setupFilesAfterEnv: ['<rootDir>/jest.console.ts'],
      transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
    },
  ],
};
