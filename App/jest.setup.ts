/* Shared Jest setup. Each area keeps its mocks in its own section: insert lines, never rewrite the file. */

// --- storage ---
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// --- foundation ---

// --- shared controls ---

// --- platform: web view, files, gallery, image picker ---

// --- platform: camera ---

// --- orders ---
