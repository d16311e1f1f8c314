export {
  getPlatform,
  isAndroidPlatform,
  isIosPlatform,
  resolveServiceAddress,
  getWindow,
  useWindow,
  isIphoneX,
  PHONE_MAX_WIDTH,
  getDeviceInfo,
} from './device';
export type { WindowMetrics, DeviceInfo, PhonePlatform } from './device';
