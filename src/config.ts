/** Settings fixed when the app is built, from Vite env vars, with defaults for the demo server. */
export interface AppConfig {
  appName: string;
  /** Ends in "api/"; the web site root is the same URL without it. */
  apiBaseUrl: string;
  siteRoot: string;
  chatUrl: string;
  alipayAppId: string;
  alipayAuthUrl: string;
}

export interface ConfigEnv {
  VITE_API_BASE_URL?: string;
  VITE_CHAT_URL?: string;
  VITE_ALIPAY_APP_ID?: string;
  VITE_ALIPAY_AUTH_URL?: string;
}

/** The app's id at Alipay used with the demo server's stand-in authorisation page. */
const DEMO_ALIPAY_APP_ID = '2021000000000000';

function withSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

/** The folder the page was served from, which the API lives under unless the build names another address. */
export function pageFolder(where: Pick<Location, 'origin' | 'pathname'>): string {
  return where.origin + where.pathname.replace(/[^/]*$/, '');
}

export function readConfig(env: ConfigEnv, origin: string): AppConfig {
  const root = withSlash(origin);
  const apiBaseUrl = withSlash(env.VITE_API_BASE_URL?.trim() || `${root}api/`);
  const siteRoot = apiBaseUrl.endsWith('api/') ? apiBaseUrl.slice(0, -'api/'.length) : apiBaseUrl;
  const wsRoot = root.replace(/^http/, 'ws');
  return {
    appName: 'Zedarov',
    apiBaseUrl,
    siteRoot,
    chatUrl: env.VITE_CHAT_URL?.trim() || `${wsRoot}chat`,
    alipayAppId: env.VITE_ALIPAY_APP_ID?.trim() || DEMO_ALIPAY_APP_ID,
    alipayAuthUrl: env.VITE_ALIPAY_AUTH_URL?.trim() || `${root}__demo/alipay/authorize`,
  };
}
