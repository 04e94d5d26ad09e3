// Test key pair of the stand-in only: it signs the stand-in's dummy update package so the
// app's verification can be exercised end to end. It signs nothing else and guards nothing.
// The app trusts it only when VITE_UPDATE_PUBLIC_KEY is set to the public half.

export const UPDATE_TEST_SECRET_KEY = '3e2851674747e28f0a8330b3cdcff16214556b6397e9328790d5b68ba9fa0e70'
export const UPDATE_TEST_PUBLIC_KEY = '5e0b11c789dbb942a13d2ade18ca67ce93ad6c9a491e37cc060d2e1404676d0f'
