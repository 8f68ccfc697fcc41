// Small settings kept on the phone. Android resolves secureStore.native.ts (expo-secure-store); web and tests
// get secureStore.local.ts, which has no store: reads find nothing and writes fail.
export { getItem, setItem } from './secureStore.local';
