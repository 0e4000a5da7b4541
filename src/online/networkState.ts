// Phones and the browser (where expo-network follows the online/offline events).
import * as Network from 'expo-network';
import type { NetworkState } from './deviceStateTypes';

export const network: NetworkState = {
  async isConnected() {
    const state = await Network.getNetworkStateAsync();
    return state.isConnected === true;
  },
  onChange(listener) {
    const subscription = Network.addNetworkStateListener((state) =>
      listener(state.isConnected === true),
    );
    return () => subscription.remove();
  },
};
