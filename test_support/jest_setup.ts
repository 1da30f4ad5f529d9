import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';

// Shared by every jest project. Tests that need a real network restore it with
// `restoreRealFetch()` from `test_support/real_fetch`.
jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);
