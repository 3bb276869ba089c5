/**
 * Types the phone build script's exports for TypeScript importers.
 */
export const PHONE_DIR: string;
export const VERSION_CODE: number;
/**
 * Omitting `build` writes VERSION_CODE.
 */
export function withIosVersion(pbxproj: string, version: string, build?: number): string;
export function buildPhone(env?: Record<string, string | undefined>): void;
