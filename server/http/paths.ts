/** The request target split into its raw path and its query, without URL normalisation. */
export function splitTarget(target: string): { pathname: string; query: URLSearchParams } {
  const q = target.indexOf('?');
  return {
    pathname: q < 0 ? target : target.slice(0, q),
    query: new URLSearchParams(q < 0 ? '' : target.slice(q + 1)),
  };
}

/**
 * The path's segments, decoded, or undefined for a path that names a dot segment (plain or
 * percent-encoded), a backslash or a NUL, or is not an origin-form path at all. Checked on the raw
 * target: URL parsing would resolve "/assets/../x" to "/x" and hide the attempt.
 */
export function safeSegments(pathname: string): string[] | undefined {
  if (!pathname.startsWith('/')) return undefined;
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    return undefined;
  }
  if (decoded.includes('\0') || decoded.includes('\\')) return undefined;
  const segments = decoded.split('/').filter((s) => s !== '');
  return segments.some((s) => s === '..' || s === '.') ? undefined : segments;
}
