import type { DeviceInfoAdapter } from './types';

// The browser names no device: the user agent stands in for the model and the system version.
const agent = (): string => (typeof navigator === 'undefined' ? '' : navigator.userAgent);

function browserName(): string {
  const ua = agent();
  const match = /(Chrome|Firefox|Safari|Edg)\/([\d.]+)/.exec(ua);
  return match ? `${match[1]} ${match[2]}` : 'Browser';
}

export const webDeviceInfo = {
  getModel: () => browserName(),
  getDeviceId: () => 'web',
  getBrand: () => (typeof navigator === 'undefined' ? 'web' : navigator.vendor || 'web'),
  getSystemVersion: () => (typeof navigator === 'undefined' ? '' : navigator.platform || ''),
} satisfies DeviceInfoAdapter;
