export { getDeviceLocale } from './locale';
