import type { Platform } from '../index';
import { createWebClipboard } from './clipboard';
import { createVantFeedback } from './feedback';
import { createFetchTransport } from './http';
import { createWebMedia } from './media';
import { createWebNetwork } from './network';
import { createDemoPayment } from './payment';
import { createWebPhone } from './phone';
import { createWebPosition } from './position';
import { createDemoShare } from './share';
import { createDemoSignIn } from './signin';
import { createWebSockets } from './socket';
import { createWebStorage } from './storage';
import { createWebSystem } from './system';
import { createWebUpdatePrompt } from './update';

export interface WebPlatformOptions {
  /** Ends in "api/"; the demo payment bridge reports a success to the server under it. */
  apiBaseUrl: string;
}

/** The browser's services, with demo bridges where a phone kit cannot exist in a browser. */
export function createWebPlatform(options: WebPlatformOptions): Platform {
  const system = createWebSystem();
  return {
    storage: createWebStorage(),
    network: createWebNetwork(),
    system,
    http: createFetchTransport(),
    sockets: createWebSockets(),
    position: createWebPosition(),
    phone: createWebPhone(),
    media: createWebMedia(),
    signIn: createDemoSignIn(),
    payment: createDemoPayment({ apiBaseUrl: options.apiBaseUrl }),
    share: createDemoShare(),
    clipboard: createWebClipboard(),
    update: createWebUpdatePrompt((url) => system.openUrl(url)),
    feedback: createVantFeedback(),
  };
}
