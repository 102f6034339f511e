/**
 * Describes the device through four synchronous reads, each giving a string.
 */
export interface DeviceInfoAdapter {
  getModel(): string;
  getDeviceId(): string;
  getBrand(): string;
  getSystemVersion(): string;
}
