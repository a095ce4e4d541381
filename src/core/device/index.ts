export { DeviceKeys } from './DeviceKeys';
export { getDeviceId } from './deviceId';
export { platformName } from './platform';
