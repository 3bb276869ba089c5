import type { GeolocationPlugin } from '@capacitor/geolocation';
import type { PositionService } from '../position';
import { createWebPosition, type WebPositionOptions } from '../web/position';
import { errorCode } from './vendor-plugins';

/** The plugin's error codes, as the browser's position errors number them (1 refused, 2 unavailable, 3 time-out). */
const FAILURE_CODES: Record<string, number> = {
  'OS-PLUG-GLOC-0003': 1,
  'OS-PLUG-GLOC-0008': 1,
  'OS-PLUG-GLOC-0009': 1,
  'OS-PLUG-GLOC-0010': 3,
};

/**
 * The geolocation plugin in the shape of the browser's `navigator.geolocation`, so that the
 * position service, its address lookup and its place chooser are the browser's own.
 */
export function geolocationOf(plugin: Pick<GeolocationPlugin, 'getCurrentPosition'>): Geolocation {
  const notWatched = () => {
    throw new Error('watching the position is not used');
  };
  return {
    getCurrentPosition(success, failure, options) {
      plugin.getCurrentPosition(options).then(
        (found) => success({ coords: found.coords, timestamp: found.timestamp } as unknown as GeolocationPosition),
        (error: unknown) => {
          // the web implementation rejects with the browser's own error, which has its code already
          const browserCode = (error as { code?: unknown } | null)?.code;
          const code = typeof browserCode === 'number' ? browserCode : FAILURE_CODES[errorCode(error) ?? ''] ?? 2;
          failure?.({ code, message: String((error as Error | null)?.message ?? '') } as unknown as GeolocationPositionError);
        },
      );
    },
    watchPosition: notWatched,
    clearWatch: notWatched,
  };
}

export function createNativePosition(plugin: Pick<GeolocationPlugin, 'getCurrentPosition'>, options: Omit<WebPositionOptions, 'geolocation'> = {}): PositionService {
  return createWebPosition({ ...options, geolocation: geolocationOf(plugin) });
}
