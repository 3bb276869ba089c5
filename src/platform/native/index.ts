import { App } from '@capacitor/app';
import { AppLauncher } from '@capacitor/app-launcher';
import { Camera } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';
import { Clipboard } from '@capacitor/clipboard';
import { Geolocation } from '@capacitor/geolocation';
import { Haptics } from '@capacitor/haptics';
import { LocalNotifications } from '@capacitor/local-notifications';
import { Network } from '@capacitor/network';
import { Preferences } from '@capacitor/preferences';
import { Share } from '@capacitor/share';
import { SplashScreen } from '@capacitor/splash-screen';
import { Media } from '@capacitor-community/media';
import { CapacitorAudioRecorder } from '@capgo/capacitor-audio-recorder';
import { CapacitorWechat } from '@capgo/capacitor-wechat';
import { NativeSettings } from 'capacitor-native-settings';
import type { Navigator as ScreenNavigator } from '../../core/navigation';
import { bindBrowserHistory } from '../../web-shell';
import type { Platform } from '../index';
import type { SystemFacts } from '../system';
import { createInAppBanner } from '../web/banner';
import { createVantFeedback } from '../web/feedback';
import { createFetchTransport } from '../web/http';
import { lazyService } from '../web/lazy';
import { createWebMedia } from '../web/media';
import type { ConnectionFacts } from '../web/network';
import { createWebSockets } from '../web/socket';
import { createWebSystem } from '../web/system';
import { createWebUpdatePrompt } from '../web/update';
import { bindBackKey } from './back-key';
import { createNativeMedia } from './media';
import { createNativeNetwork } from './network';
import { createNativePayment } from './payment';
import { createNativePhone } from './phone';
import { createNativePosition } from './position';
import { createNativeClipboard, createNativeShare } from './share';
import { createNativeSignIn } from './signin';
import { createNativeStorage } from './storage';
import { createNativeSystem } from './system';
import { Alipay, Qq, Weibo } from './vendor-plugins';
import { exchangeWechatCode } from './wechat-exchange';
import { wechatKit } from './wechat';

export interface NativePlatformOptions {
  /** Ends in "api/"; the demo payment bridge reports to the server under it when no phone kit is there. */
  apiBaseUrl: string;
  /** The operator's address that turns a WeChat sign-in code into the user's WeChat information (a setting). */
  wechatSignInUrl: string;
}

export interface NativeStart {
  platform: Platform;
  /** Binds the navigation to the shell: the phone's back key, or the browser's history in a browser. */
  bindShell(nav: ScreenNavigator): void;
}

function shellPlatform(): SystemFacts['platform'] {
  const name = Capacitor.getPlatform();
  return name === 'android' || name === 'ios' ? name : 'web';
}

const connectionFacts = () => (navigator as Navigator & { connection?: ConnectionFacts }).connection;
const readFile = (address: string) => fetch(Capacitor.convertFileSrc(address)).then((reply) => reply.blob());
const toDataUrl = (blob: Blob) =>
  new Promise<string>((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('unreadable'));
    reader.readAsDataURL(blob);
  });

/**
 * The phone's services on the shell's plugins. Where the app runs in a browser instead (the phone
 * build tried on a computer), each plugin serves with its web implementation, and the vendors'
 * kits, which have none, with the browser's demo bridges.
 */
export async function createNativePlatform(options: NativePlatformOptions): Promise<NativeStart> {
  const platform = shellPlatform();
  const inShell = Capacitor.isNativePlatform();
  const web = createWebSystem();
  const [storage, system] = await Promise.all([
    createNativeStorage(Preferences, globalThis.localStorage),
    createNativeSystem(
      { app: App, appLauncher: AppLauncher, splash: SplashScreen, settings: NativeSettings, geolocation: Geolocation, notifications: LocalNotifications },
      { platform, web },
    ),
  ]);
  const banner = createInAppBanner();
  const webMedia = createWebMedia();
  const wechat = wechatKit(CapacitorWechat);
  const demo = {
    signIn: lazyService(() => import('../web/signin').then((m) => m.createDemoSignIn())),
    payment: lazyService(() => import('../web/payment').then((m) => m.createDemoPayment({ apiBaseUrl: options.apiBaseUrl }))),
    share: lazyService(() => import('../web/share').then((m) => m.createDemoShare())),
  };
  const nonce = () => Array.from(crypto.getRandomValues(new Uint8Array(16)), (b) => b.toString(16).padStart(2, '0')).join('');

  return {
    platform: {
      storage,
      network: createNativeNetwork(Network, connectionFacts),
      system,
      // The web view's own HTTP and WebSocket clients: the API server answers the shell's origin.
      http: createFetchTransport(),
      sockets: createWebSockets(),
      position: createNativePosition(Geolocation, { openTab: (url) => void system.openUrl(url) }),
      phone: createNativePhone({ appLauncher: AppLauncher, haptics: Haptics, notifications: LocalNotifications }, banner),
      media: createNativeMedia(
        { camera: Camera, recorder: CapacitorAudioRecorder, album: Media },
        {
          web: webMedia,
          platform,
          readFile,
          prepare: (file, name) => import('../web/picture-compress').then((m) => m.preparePicture(file, name, document)),
          toDataUrl,
          objectUrl: (blob) => URL.createObjectURL(blob),
        },
      ),
      signIn: inShell
        ? createNativeSignIn({ wechat, qq: Qq, weibo: Weibo, nonce, exchangeWechatCode: (code) => exchangeWechatCode(options.wechatSignInUrl, code) })
        : demo.signIn,
      payment: inShell ? createNativePayment({ wechat, alipay: Alipay }) : demo.payment,
      share: inShell ? createNativeShare({ wechat, share: Share }) : demo.share,
      clipboard: createNativeClipboard(Clipboard),
      // the prompt is the app's own dialog; the update opens the store or download address outside the app
      update: createWebUpdatePrompt((url) => system.openUrl(url)),
      feedback: createVantFeedback(undefined, banner),
    },
    bindShell(nav) {
      if (inShell) bindBackKey(nav, App);
      else bindBrowserHistory(nav);
    },
  };
}
