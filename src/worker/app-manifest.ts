import type { ManifestOptions } from 'vite-plugin-pwa';
import { palette } from '../styles/palette.ts';

/** The app's own pictures for a phone's home screen, as public/ serves them beside the page. */
export const APP_ICONS = [
  { src: 'static/img/logo.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
  { src: 'static/img/app/icon512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
  // a launcher cuts its own shape out of this one
  { src: 'static/img/app/maskable512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
];

/**
 * The web app manifest. Its addresses are relative to the manifest, which lies beside the page, so
 * the app installs from whatever folder it is served from. It gives no `id`: one would be read
 * from the site's root, and the app's identity is its start address, the folder it is served from.
 */
export const appManifest: Partial<ManifestOptions> = {
  name: 'Zedarov',
  short_name: 'Zedarov',
  // the page's meta description too
  description: '附近门店的清仓特卖：身边的店铺正在清仓，好价不用走远。',
  lang: 'zh-CN',
  dir: 'ltr',
  start_url: './',
  scope: './',
  display: 'standalone',
  orientation: 'portrait',
  // the title bars and the home tab's top are the surface colour
  theme_color: palette.surface,
  background_color: palette.surface,
  categories: ['shopping'],
  icons: APP_ICONS,
};
