/*
 * Stands in for the device's identity in tests: the getters read one shared record at call time,
 * so values changed through set show at the next read.
 */
import type { DeviceInfoAdapter } from './types';

export type FakeDeviceInfo = DeviceInfoAdapter & { set(values: Partial<DeviceValues>): void };
type DeviceValues = { model: string; deviceId: string; brand: string; systemVersion: string };

export function createFakeDeviceInfo(initial: Partial<DeviceValues> = {}): FakeDeviceInfo {
  // The spread comes last so the caller's values win over these defaults.
  const values: DeviceValues = {
    model: 'Pixel 7',
    deviceId: 'panther',
    brand: 'google',
    systemVersion: '14',
    ...initial,
  };
  return {
    getModel: () => values.model,
    getDeviceId: () => values.deviceId,
    getBrand: () => values.brand,
    getSystemVersion: () => values.systemVersion,
    /** Changes what the device reports from now on. */
    set: (next) => Object.assign(values, next),
  };
}
