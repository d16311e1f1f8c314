export { AsyncStorage, SecureStorage } from './storage';
export type { KeyValueStorage } from './storage';
export { memoryStorage } from './memoryStorage';
