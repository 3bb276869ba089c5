import type { NetworkPlugin } from '@capacitor/network';
import type { NetworkInfo } from '../network';
import { networkTypeOf, type ConnectionFacts } from '../web/network';

/**
 * The phone's connection from the network plugin. The plugin tells Wi-Fi from mobile data but not
 * the mobile generation; the web view's connection facts (Android's has them) tell a slow one.
 */
export function createNativeNetwork(network: Pick<NetworkPlugin, 'getStatus'>, connection: () => ConnectionFacts | undefined): NetworkInfo {
  return {
    async getNetworkType() {
      const status = await network.getStatus().catch(() => undefined);
      if (!status) return networkTypeOf(true, connection());
      if (!status.connected || status.connectionType === 'none') return 'none';
      if (status.connectionType === 'wifi') return 'wifi';
      return networkTypeOf(true, { effectiveType: connection()?.effectiveType });
    },
  };
}
