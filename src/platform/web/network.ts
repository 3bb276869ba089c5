/*
 * Derives the network type from the browser's online flag and connection facts, read afresh on
 * each call.
 */
import type { NetworkInfo, NetworkType } from '../network';

/** The parts of the Network Information API that are read; most engines lack `type`. */
export interface ConnectionFacts {
  type?: string;
  effectiveType?: string;
}

export function networkTypeOf(online: boolean, connection: ConnectionFacts | undefined): NetworkType {
  if (!online) return 'none';
  switch (connection?.type) {
    case 'wifi':
      return 'wifi';
    case 'ethernet':
      return 'ethernet';
    case 'none':
      return 'none';
  }
  // Reached when `type` is absent or is one not handled above, such as `cellular`. `effectiveType`
  // grades speed, so it is used only after the exact types.
  switch (connection?.effectiveType) {
    case 'slow-2g':
    case '2g':
      return '2g';
    case '3g':
      return '3g';
    case '4g':
      return '4g';
  }
  return 'unknown';
}

export function createWebNetwork(nav: Navigator = navigator): NetworkInfo {
  return {
    getNetworkType: async () => networkTypeOf(nav.onLine, (nav as Navigator & { connection?: ConnectionFacts }).connection),
  };
}
