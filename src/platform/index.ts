export {
  createDeviceBridge,
  parseDeviceInfo,
  parseDeviceInfoSetting,
  readNetworkType,
  type DeviceBridge,
  type DeviceBridgeOptions,
  type DeviceEvent,
  type DeviceHandler,
  type DeviceInfo,
  type NetworkType,
} from './deviceBridge';
export {
  AD_TEXT,
  AD_TYPES,
  SDK_NAME,
  createAdPlugin,
  initMessage,
  parseAdMode,
  type AdAnswer,
  type AdMode,
  type AdPlugin,
  type AdPluginOptions,
  type AdType,
} from './adPlugin';
export { showAdCard, type AdCard, type AdCardKind, type AdCardOptions } from './adCard';
export { createFullScreen, type FullScreen, type FullScreenListener } from './fullscreen';
