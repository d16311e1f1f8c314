export { getDeviceLocale, setLocaleForTests } from './locale';
