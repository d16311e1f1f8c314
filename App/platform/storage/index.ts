export { AsyncStorage, SecureStorage, takeEarlySecret } from './storage';
export type { KeyValueStorage } from './storage';
export { memoryStorage } from './memoryStorage';
