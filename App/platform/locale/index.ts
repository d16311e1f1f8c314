export { getDeviceLocale, setLocaleForTests } from './locale.web';
