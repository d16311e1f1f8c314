export { AsyncStorage, SecureStorage, takeEarlySecret } from './storage.web';
export type { KeyValueStorage } from './storage.web';
export { memoryStorage } from './memoryStorage';
