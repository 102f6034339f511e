import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { Platform } from 'react-native';
import type { NetInfoAdapter, NetworkState } from './types';

const reading = (state: NetInfoState): NetworkState => ({ isConnected: state.isConnected });

// The netinfo library; in a browser it reads navigator.onLine and the online/offline events.
export const webNetInfo = {
  os: Platform.OS,
  fetch: async () => reading(await NetInfo.fetch()),
  addEventListener: (listener) => NetInfo.addEventListener((state) => listener(reading(state))),
} satisfies NetInfoAdapter;
