// Shared by every jest project. Tests that need a real network restore it with
// `useRealFetch()` from `test_support/real_fetch`.
export {};
