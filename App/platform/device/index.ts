export {
  getPlatform,
  isAndroidPlatform,
  isIosPlatform,
  setPlatformForTests,
  resolveServiceAddress,
  getWindow,
  useWindow,
  isIphoneX,
  setWindowForTests,
  PHONE_MAX_WIDTH,
  getDeviceInfo,
} from './device';
export type { WindowMetrics, DeviceInfo, PhonePlatform } from './device';
