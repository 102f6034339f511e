import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { Platform } from 'react-native';
import type { NetInfoAdapter, NetworkState } from './types';

const reading = (state: NetInfoState): NetworkState => ({ isConnected: state.isConnected });

// The app reads only whether the device is connected; the library's reachability probe (a HEAD
// request to the page's origin at every reading) would only add traffic.
NetInfo.configure({ reachabilityShouldRun: () => false });

// The netinfo library; in a browser it reads navigator.onLine and the online/offline events.
export const webNetInfo = {
  os: Platform.OS,
  fetch: async () => reading(await NetInfo.fetch()),
  addEventListener: (listener) => NetInfo.addEventListener((state) => listener(reading(state))),
} satisfies NetInfoAdapter;
