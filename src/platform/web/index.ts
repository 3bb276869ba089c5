import type { Platform } from '../index';
import { createInAppBanner } from './banner';
import { createWebClipboard } from './clipboard';
import { createVantFeedback } from './feedback';
import { withEarlyReplies, type EarlyReplies } from './early-replies';
import { createFetchTransport } from './http';
import { createWebMedia } from './media';
import { createWebNetwork } from './network';
import { lazyService } from './lazy';
import { createWebPhone } from './phone';
import { createWebSockets } from './socket';
import { createWebStorage } from './storage';
import { createWebSystem } from './system';
import { createWebUpdatePrompt } from './update';

export interface WebPlatformOptions {
  /** Ends in "api/"; the demo payment bridge reports a success to the server under it. */
  apiBaseUrl: string;
  /** Requests the page's first script already started (the home tab's first ones). */
  early?: EarlyReplies;
}

/** The browser's services, with demo bridges where a phone kit cannot exist in a browser. */
export function createWebPlatform(options: WebPlatformOptions): Platform {
  const system = createWebSystem();
  const early = withEarlyReplies(options.early, (input, init) => globalThis.fetch(input, init));
  // notifications and notices share the one banner at the top
  const banner = createInAppBanner();
  return {
    storage: createWebStorage(),
    network: createWebNetwork(),
    system,
    http: createFetchTransport(early),
    sockets: createWebSockets(),
    // Position lookup, the sign-in, payment and share bridges are fetched when first used.
    position: lazyService(() => import('./position').then((m) => m.createWebPosition())),
    phone: createWebPhone({ banner }),
    media: createWebMedia(),
    signIn: lazyService(() => import('./signin').then((m) => m.createDemoSignIn())),
    payment: lazyService(() => import('./payment').then((m) => m.createDemoPayment({ apiBaseUrl: options.apiBaseUrl }))),
    share: lazyService(() => import('./share').then((m) => m.createDemoShare())),
    clipboard: createWebClipboard(),
    update: createWebUpdatePrompt((url) => system.openUrl(url)),
    feedback: createVantFeedback(undefined, banner),
  };
}
