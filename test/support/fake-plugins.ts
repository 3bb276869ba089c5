// Fakes of the shell's plugins, each typed by the part of the plugin's own TypeScript interface
// that the app uses: a plugin whose signature changes fails the type check here. A test sets what
// the next call answers and reads what was asked.
import type { AppPlugin, BackButtonListener, URLOpenListener } from '@capacitor/app';
import type { AppLauncherPlugin } from '@capacitor/app-launcher';
import type { CameraPlugin, ImageOptions, Photo } from '@capacitor/camera';
import type { ClipboardPlugin } from '@capacitor/clipboard';
import type { PluginListenerHandle, PermissionState } from '@capacitor/core';
import type { GeolocationPlugin, Position as PluginPosition } from '@capacitor/geolocation';
import type { HapticsPlugin, VibrateOptions } from '@capacitor/haptics';
import type { LocalNotificationSchema, LocalNotificationsPlugin } from '@capacitor/local-notifications';
import type { ConnectionStatus, NetworkPlugin } from '@capacitor/network';
import type { PreferencesPlugin } from '@capacitor/preferences';
import type { ShareOptions, SharePlugin } from '@capacitor/share';
import type { SplashScreenPlugin } from '@capacitor/splash-screen';
import type { MediaPlugin, MediaSaveOptions } from '@capacitor-community/media';
import type { CapacitorAudioRecorderPlugin, StopRecordingResult } from '@capgo/capacitor-audio-recorder';
import type { WechatAuthOptions, WechatAuthResponse, WechatPaymentOptions, WechatShareOptions } from '@capgo/capacitor-wechat';
import type { NativeSettingsPlugin, PlatformOptions } from 'capacitor-native-settings';
import type { WechatPlugin } from '../../src/platform/native/wechat';
import type { AlipayPlugin, AlipayResult, QqLoginResult, QqPlugin, WeiboLoginResult, WeiboPlugin } from '../../src/platform/native/vendor-plugins';

/** A rejection as Capacitor hands it over: an Error with the kit's code. */
export function pluginError(message: string, code?: string): Error {
  // Without a code the property is absent, not undefined.
  return Object.assign(new Error(message), code === undefined ? {} : { code });
}

/**
 * Wraps a plain function because the plugin interface wants a remove that returns a promise.
 */
const handle = (remove: () => void): PluginListenerHandle => ({ remove: async () => remove() });

/** What a call answers: a value, or an error it rejects with. */
type Answer<T> = T | Error;
/**
 * Being async, it turns the throw into a rejected promise. An Error is therefore never delivered
 * as a value.
 */
const settle = async <T>(answer: Answer<T>): Promise<T> => {
  if (answer instanceof Error) throw answer;
  return answer;
};

/**
 * Holds strings only, as the plugin does; turning other values into text is left to the caller.
 */
export class FakePreferences implements Pick<PreferencesPlugin, 'keys' | 'get' | 'set' | 'remove'> {
  readonly values = new Map<string, string>();
  /** Set: every write is refused, as a full disk would. */
  refuseWrites = false;
  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }
  async keys() {
    // A copy of the keys, so a caller may remove entries while going through the list.
    return { keys: [...this.values.keys()] };
  }
  async get({ key }: { key: string }) {
    // A missing key answers null, not undefined, as the plugin's interface has it.
    return { value: this.values.get(key) ?? null };
  }
  async set({ key, value }: { key: string; value: string }) {
    // Thrown before the map is touched, so a refused write leaves the old value readable.
    if (this.refuseWrites) throw pluginError('write refused');
    this.values.set(key, value);
  }
  async remove({ key }: { key: string }) {
    // Removing counts as a write and is refused by the same flag.
    if (this.refuseWrites) throw pluginError('write refused');
    this.values.delete(key);
  }
}

export class FakeNetwork implements Pick<NetworkPlugin, 'getStatus'> {
  /**
   * Assign an Error to make the status call reject.
   */
  status: Answer<ConnectionStatus> = { connected: true, connectionType: 'wifi' };
  getStatus() {
    return settle(this.status);
  }
}

export class FakeGeolocation implements Pick<GeolocationPlugin, 'getCurrentPosition' | 'checkPermissions'> {
  position: Answer<PluginPosition> = fixAt(120.155, 30.274);
  /**
   * Independent of position: a denied permission does not make getCurrentPosition() fail, so a
   * test of a refusal sets both.
   */
  permission: Answer<{ location: PermissionState; coarseLocation: PermissionState }> = { location: 'granted', coarseLocation: 'granted' };
  getCurrentPosition() {
    return settle(this.position);
  }
  checkPermissions() {
    return settle(this.permission);
  }
}

/** A position fix as the geolocation plugin reports it. */
export function fixAt(longitude: number, latitude: number): PluginPosition {
  // Longitude comes first, as in fixAt(120.155, 30.274). Readings without a value are null, and
  // the timestamp is fixed so that equal coordinates give equal fixes.
  return {
    timestamp: 0,
    coords: {
      longitude, latitude, accuracy: 20, altitude: null, altitudeAccuracy: null, speed: null, heading: null,
      magneticHeading: null, trueHeading: null, headingAccuracy: null, course: null,
    },
  };
}

/**
 * Keeps listeners by event name and lets the test play the system's part: openBy(), resume() and
 * pressBack() each call the listeners of one event synchronously, in the order they were added.
 */
export class FakeApp implements Pick<AppPlugin, 'getInfo' | 'getLaunchUrl' | 'addListener' | 'exitApp'> {
  version = '1.0.5';
  launchUrl: string | undefined;
  exits = 0;
  /**
   * A parameter of type never accepts listeners of differing event types in one map; emit() casts
   * the event back on the way out.
   */
  private readonly listeners = new Map<string, Array<(event: never) => void>>();
  async getInfo() {
    return { name: 'Zedarov', id: 'com.zedarov.app', build: '200', version: this.version };
  }
  async getLaunchUrl() {
    // No launch address gives undefined for the whole result, not an object with an empty url.
    return this.launchUrl === undefined ? undefined : { url: this.launchUrl };
  }
  async exitApp() {
    this.exits += 1;
  }
  async addListener(eventName: string, listener: (event: never) => void): Promise<PluginListenerHandle> {
    const list = this.listeners.get(eventName) ?? [];
    list.push(listener);
    // Needed for the first listener of an event, whose list was just made; for later ones it
    // stores the same array again.
    this.listeners.set(eventName, list);
    return handle(() => list.splice(list.indexOf(listener), 1));
  }
  /** The app was opened by an address while it ran. */
  openBy(url: string): void {
    this.emit<URLOpenListener>('appUrlOpen', { url });
  }
  resume(): void {
    // Resume listeners take no argument, so undefined merely fills the parameter that emit()
    // requires.
    this.emit<() => void>('resume', undefined as never);
  }
  pressBack(): void {
    this.emit<BackButtonListener>('backButton', { canGoBack: false });
  }
  private emit<L extends (event: never) => void>(eventName: string, event: Parameters<L>[0]): void {
    // An event nobody listens to is dropped, not kept for a listener added later.
    for (const listener of this.listeners.get(eventName) ?? []) listener(event as never);
  }
}

export class FakeAppLauncher implements Pick<AppLauncherPlugin, 'openUrl'> {
  readonly opened: string[] = [];
  /**
   * False means the call worked but nothing opened; an Error makes the call itself reject.
   */
  completed: Answer<boolean> = true;
  async openUrl({ url }: { url: string }) {
    this.opened.push(url);
    return { completed: await settle(this.completed) };
  }
}

export class FakeSplash implements Pick<SplashScreenPlugin, 'hide'> {
  hidden = 0;
  async hide() {
    this.hidden += 1;
  }
}

export class FakeSettings implements Pick<NativeSettingsPlugin, 'open'> {
  readonly opened: PlatformOptions[] = [];
  status: Answer<boolean> = true;
  async open(options: PlatformOptions) {
    // Recorded before the answer settles, so a failing call is listed too.
    this.opened.push(options);
    return { status: await settle(this.status) };
  }
}

export class FakeNotifications implements Pick<LocalNotificationsPlugin, 'checkPermissions' | 'requestPermissions' | 'schedule'> {
  display: PermissionState = 'granted';
  /** What the permission request turns the state into. */
  answerToRequest: PermissionState = 'granted';
  requests = 0;
  readonly scheduled: LocalNotificationSchema[] = [];
  async checkPermissions() {
    return { display: this.display };
  }
  async requestPermissions() {
    this.requests += 1;
    // The answer becomes the current state. With display at prompt and answerToRequest at denied,
    // the request gives denied, and so does a later checkPermissions().
    this.display = this.answerToRequest;
    return { display: this.display };
  }
  async schedule({ notifications }: { notifications: LocalNotificationSchema[] }) {
    // Flattens the batches: two calls with one and two notifications leave three entries. The
    // permission state is not consulted here.
    this.scheduled.push(...notifications);
    return { notifications: notifications.map((n) => ({ id: n.id })) };
  }
}

export class FakeHaptics implements Pick<HapticsPlugin, 'vibrate'> {
  readonly vibrations: Array<VibrateOptions | undefined> = [];
  async vibrate(options?: VibrateOptions) {
    // A call without options adds undefined, so the length still equals the number of calls.
    this.vibrations.push(options);
  }
}

export class FakeCamera implements Pick<CameraPlugin, 'getPhoto'> {
  readonly asked: ImageOptions[] = [];
  photo: Answer<Photo> = { format: 'jpeg', saved: false, webPath: 'capacitor://localhost/_capacitor_file_/photo.jpeg' };
  /** The camera's screen opens first; the shopper's answer is read when it closes. */
  async getPhoto(options: ImageOptions) {
    this.asked.push(options);
    // Gives way for one microtask before photo is read, so a test can call the app, then set photo
    // in the same synchronous run, and have it used.
    await Promise.resolve();
    return settle(this.photo);
  }
}

/**
 * The recording flag follows start, stop and cancel. Permission is only reported, not enforced:
 * startRecording() succeeds even when it is denied, so the caller has to ask first.
 */
export class FakeRecorder implements Pick<CapacitorAudioRecorderPlugin, 'requestPermissions' | 'startRecording' | 'stopRecording' | 'cancelRecording'> {
  permission: PermissionState = 'granted';
  recording = false;
  result: StopRecordingResult = { uri: 'file:///recording.m4a', duration: 2300 };
  cancels = 0;
  async requestPermissions() {
    return { recordAudio: this.permission };
  }
  async startRecording() {
    this.recording = true;
  }
  async stopRecording() {
    this.recording = false;
    return this.result;
  }
  async cancelRecording() {
    this.recording = false;
    // Counted apart from stopping, so a test can tell a discarded recording from a delivered one.
    this.cancels += 1;
  }
}

export class FakeAlbum implements Pick<MediaPlugin, 'getAlbums' | 'createAlbum' | 'savePhoto'> {
  readonly albums: Array<{ identifier: string; name: string }> = [];
  readonly saved: MediaSaveOptions[] = [];
  save: Answer<{ filePath: string }> = { filePath: '/DCIM/Zedarov/poster.png' };
  async getAlbums() {
    // A copy, so a list the app already holds does not grow when createAlbum() adds to this one.
    return { albums: [...this.albums] };
  }
  async createAlbum({ name }: { name: string }) {
    // The identifier is derived from the name, so Posters becomes album-Posters. Creating returns
    // nothing; the caller finds the identifier by asking for the albums again.
    this.albums.push({ identifier: `album-${name}`, name });
  }
  async savePhoto(options?: MediaSaveOptions) {
    // The options are optional in the plugin's type; a call without them is answered but leaves no
    // entry.
    if (options) this.saved.push(options);
    return settle(this.save);
  }
}

export class FakeWechat implements WechatPlugin {
  readonly registered: string[] = [];
  readonly auths: WechatAuthOptions[] = [];
  readonly payments: WechatPaymentOptions[] = [];
  readonly shares: WechatShareOptions[] = [];
  /** What the next sign-in, payment or share answers; a sign-in echoes the state it was given. */
  authAnswer: Answer<Omit<WechatAuthResponse, 'state'>> = { code: 'wx-code' };
  /**
   * Undefined stands for success here, since the call has no result to give; an Error makes it
   * reject.
   */
  payAnswer: Answer<void> = undefined;
  shareAnswer: Answer<void> = undefined;
  async initialize({ appId }: { appId: string }) {
    this.registered.push(appId);
  }
  async auth(options: WechatAuthOptions) {
    this.auths.push(options);
    // With state abc the default answer becomes code wx-code plus state abc. The state key is
    // added only when one was given, and an Error in authAnswer rejects before anything is merged.
    return { ...(await settle(this.authAnswer)), ...(options.state === undefined ? {} : { state: options.state }) };
  }
  sendPaymentRequest(options: WechatPaymentOptions) {
    this.payments.push(options);
    return settle(this.payAnswer);
  }
  share(options: WechatShareOptions) {
    this.shares.push(options);
    return settle(this.shareAnswer);
  }
}

export class FakeAlipay implements AlipayPlugin {
  readonly orders: string[] = [];
  /**
   * Whatever resultStatus it carries, a result resolves; only an Error rejects. A test can thus
   * tell a payment that ended with some status from a call that broke.
   */
  answer: Answer<AlipayResult> = { resultStatus: '9000' };
  pay({ orderInfo }: { orderInfo: string }) {
    this.orders.push(orderInfo);
    return settle(this.answer);
  }
}

export class FakeQq implements QqPlugin {
  readonly scopes: string[] = [];
  answer: Answer<QqLoginResult> = { openId: 'qq-open-id', accessToken: 'qq-token', nickname: 'QQ用户', avatarUrl: '' };
  login({ scope }: { scope: string }) {
    // The scope is kept as sent and has no influence on the answer.
    this.scopes.push(scope);
    return settle(this.answer);
  }
}

export class FakeWeibo implements WeiboPlugin {
  logins = 0;
  /**
   * Has no nickname or avatar by default, unlike the QQ answer above, so callers meet a login
   * without them.
   */
  answer: Answer<WeiboLoginResult> = { uid: 'weibo-uid', accessToken: 'weibo-token' };
  login() {
    this.logins += 1;
    return settle(this.answer);
  }
}

export class FakeSystemShare implements Pick<SharePlugin, 'share'> {
  readonly shared: ShareOptions[] = [];
  answer: Answer<object> = {};
  async share(options: ShareOptions) {
    this.shared.push(options);
    // Awaited only so that an Error rejects; a value set as the answer is dropped and an empty
    // result returned.
    await settle(this.answer);
    return {};
  }
}

export class FakeClipboard implements Pick<ClipboardPlugin, 'write'> {
  readonly written: string[] = [];
  refuse = false;
  async write({ string }: { string?: string }) {
    // Checked first, so written holds only text that was accepted.
    if (this.refuse) throw pluginError('clipboard refused');
    // A write without a string succeeds but adds nothing.
    if (string !== undefined) this.written.push(string);
  }
}
