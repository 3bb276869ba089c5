/** Kinds of connection as the launch check reads them. */
export type NetworkType = 'wifi' | '2g' | '3g' | '4g' | '5g' | 'ethernet' | 'unknown' | 'none';

export interface NetworkInfo {
  /** Web: navigator.connection where the engine has it, `none` when offline, else `unknown`. */
  getNetworkType(): Promise<NetworkType>;
}
