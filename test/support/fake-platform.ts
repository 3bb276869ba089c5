/*
 * Builds a complete set of in-memory platform services for tests. The app calls them through the
 * platform interfaces, while the test works on the same objects from the other side: it sets
 * public fields to decide what the next call answers, and reads arrays and counters to see what
 * was asked. Answers are read when a call runs, so a field has to be set before that. Where a
 * field may hold an Error, the async method throws it and the caller sees a rejected promise.
 * State lives in the instances, so each platform made starts afresh.
 */
import type { Platform } from '../../src/platform';
import type { KeyValueStorage } from '../../src/platform/storage';
import type { NetworkType } from '../../src/platform/network';
import type { SystemFacts, SystemService } from '../../src/platform/system';
import type { ChosenPlace, Position, PositionService } from '../../src/platform/position';
import type { LocalNotification, PhoneService } from '../../src/platform/phone';
import type {
  AudioPlayback, AudioRecorder, AudioRecording, MediaService, PickedPicture, PictureSource, PosterLayout, PreviewExtras, RecordingOptions,
} from '../../src/platform/media';
import type { ExternalIdentity, ExternalProvider, SignInBridge } from '../../src/platform/signin';
import type { PaymentBridge, PaymentOrder, PaymentOutcome } from '../../src/platform/payment';
import type { ClipboardService, ShareBridge, ShareContent } from '../../src/platform/share';
import type { UpdateOffer, UpdatePrompt } from '../../src/platform/update';
import { FakeFeedback } from './fake-feedback';
import { FakeTransport } from './fake-http';
import { FakeSockets } from './fake-socket';

/**
 * Values are held by reference and never serialised: an object read back is the very one written,
 * and a key that was never set reads as undefined.
 */
export class MemoryStorage implements KeyValueStorage {
  readonly values = new Map<string, unknown>();
  constructor(initial: Record<string, unknown> = {}) {
    for (const [k, v] of Object.entries(initial)) this.values.set(k, v);
  }
  get(key: string): unknown {
    return this.values.get(key);
  }
  set(key: string, value: unknown): void {
    this.values.set(key, value);
  }
  remove(key: string): void {
    this.values.delete(key);
  }
}

export class FakeSystem implements SystemService {
  /**
   * info() hands out this object itself, so a test may change a single field or replace the whole.
   */
  facts: SystemFacts = { platform: 'android', windowWidth: 375, windowHeight: 812, screenWidth: 375, screenHeight: 812, appVersion: '1.0.5' };
  launchArgs = '';
  quits = 0;
  splashClosed = false;
  readonly opened: string[] = [];
  /** What openUrl answers. */
  canOpen = true;
  locationOn: boolean | undefined = true;
  notificationsOn: boolean | undefined = true;
  readonly settingsOpened: string[] = [];
  /** Whether the app's code can be fetched; each restart made is kept. */
  codeAnswers = true;
  /**
   * Restarting does nothing but add an entry here. The routes are not carried over to reopen; a
   * test of the following start sets that itself.
   */
  readonly restarts: Array<{ routes: readonly string[]; asked: boolean }> = [];
  /** The screens the start before this one asked to open again. */
  reopen: string[] = [];
  private foregroundListeners: Array<() => void> = [];

  info(): SystemFacts {
    return this.facts;
  }
  closeSplash(): void {
    this.splashClosed = true;
  }
  quit(): void {
    this.quits += 1;
  }
  launchArguments(): string {
    return this.launchArgs;
  }
  clearLaunchArguments(): void {
    this.launchArgs = '';
  }
  async openUrl(url: string): Promise<boolean> {
    // Kept before the answer is given, so an address that could not be opened is listed too.
    this.opened.push(url);
    return this.canOpen;
  }
  async codeReachable(): Promise<boolean> {
    return this.codeAnswers;
  }
  restart(routes: readonly string[], options: { asked: boolean }): boolean {
    this.restarts.push({ routes, asked: options.asked });
    return true;
  }
  restartRoutes(): readonly string[] {
    return this.reopen;
  }
  onForeground(listener: () => void): () => void {
    this.foregroundListeners.push(listener);
    return () => {
      // Builds a new array instead of changing the old one, so a listener that unsubscribes while
      // comeBack() runs does not make the loop skip its neighbour.
      this.foregroundListeners = this.foregroundListeners.filter((l) => l !== listener);
    };
  }
  /** The app comes back to the foreground. */
  comeBack(): void {
    this.foregroundListeners.forEach((l) => l());
  }
  async openSettings(kind: 'location' | 'notification'): Promise<boolean> {
    // The kind is recorded and the answer is false whatever was asked for.
    this.settingsOpened.push(kind);
    return false;
  }
  async locationServiceEnabled(): Promise<boolean | undefined> {
    return this.locationOn;
  }
  async notificationsAllowed(): Promise<boolean | undefined> {
    return this.notificationsOn;
  }
}

export class FakePosition implements PositionService {
  /**
   * Replace with an Error to make getPosition() reject.
   */
  position: Position | Error = { longitude: 120.155, latitude: 30.274, city: '杭州市', address: '浙江省杭州市' };
  chosen: ChosenPlace | undefined;
  readonly openedPlaces: ChosenPlace[] = [];
  async getPosition(): Promise<Position> {
    if (this.position instanceof Error) throw this.position;
    return this.position;
  }
  async choosePlace(): Promise<ChosenPlace | undefined> {
    return this.chosen;
  }
  openPlace(place: ChosenPlace): void {
    this.openedPlaces.push(place);
  }
}

export class FakePhone implements PhoneService {
  readonly dialled: string[] = [];
  readonly vibrations: number[] = [];
  readonly notifications: LocalNotification[] = [];
  dial(number: string): void {
    this.dialled.push(number);
  }
  vibrate(ms: number): void {
    this.vibrations.push(ms);
  }
  notify(notification: LocalNotification): void {
    this.notifications.push(notification);
  }
}

/** The microphone: a start resolves at once unless the test holds it; a refused one rejects. */
export class FakeRecorder implements AudioRecorder {
  readonly starts: RecordingOptions[] = [];
  stops = 0;
  cancels = 0;
  refuse = false;
  /** When on, a start waits for `started()`, as a recorder that takes its time to begin. */
  holdStart = false;
  /**
   * Handed out by each stop(), whether or not a start came before it.
   */
  recording: AudioRecording = { blob: new Blob(['voice']), durationMs: 1000, mimeType: 'audio/webm;codecs=opus' };
  /**
   * Resolver of the held start; set only while a start waits under holdStart.
   */
  private pending: (() => void) | undefined;

  async start(options: RecordingOptions): Promise<void> {
    // Recorded before the refusal check, so refused starts count as well.
    this.starts.push(options);
    if (this.refuse) throw new DOMException('denied', 'NotAllowedError');
    // Refusal is tested first, so with both flags on the start rejects instead of waiting.
    // Otherwise it stays pending until started() calls the stored resolver.
    if (this.holdStart) await new Promise<void>((resolve) => (this.pending = resolve));
  }
  /** The held start reports that recording runs. */
  started(): void {
    // Does nothing when no start is held.
    this.pending?.();
    this.pending = undefined;
  }
  async stop(): Promise<AudioRecording> {
    this.stops += 1;
    return this.recording;
  }
  cancel(): void {
    this.cancels += 1;
  }
}

/** A sound being played; the test ends it as the engine would. */
export class FakePlayback implements AudioPlayback {
  /**
   * Tells a sound that was stopped from one that ran out: stop() sets both flags, end() alone sets
   * only finished.
   */
  stopped = false;
  finished = false;
  readonly ended: Promise<void>;
  private resolve: () => void = () => undefined;
  constructor(readonly url: string) {
    // A promise runs its executor at once, so the real resolver has replaced the placeholder
    // before the constructor returns.
    this.ended = new Promise((resolve) => (this.resolve = resolve));
  }
  stop(): void {
    this.stopped = true;
    // Stopping also settles ended, so code awaiting it goes on in both cases. A second end() is
    // harmless, as a promise resolves once.
    this.end();
  }
  /** The sound played to its end. */
  end(): void {
    this.finished = true;
    this.resolve();
  }
}

/**
 * Picks are consumed from a queue, while the recorder is one shared object: createRecorder()
 * returns the same instance each time, so a test can reach it before the app asks for it.
 */
export class FakeMedia implements MediaService {
  /** What the next picks give: a picture, undefined for a cancel, or an error. */
  readonly picks: Array<PickedPicture | undefined | Error> = [];
  readonly picked: PictureSource[][] = [];
  readonly previews: Array<{ urls: string[]; current: number; extras?: PreviewExtras }> = [];
  readonly recorder = new FakeRecorder();
  readonly played: FakePlayback[] = [];
  readonly saved: string[] = [];
  readonly posters: PosterLayout[] = [];
  async pickPicture(sources: PictureSource[]): Promise<PickedPicture | undefined> {
    this.picked.push(sources);
    // Takes the front entry. With picks holding a picture and then an Error, the first call
    // resolves, the second rejects, and a third finds the queue empty and gives undefined, the
    // same as a cancel.
    const next = this.picks.shift();
    if (next instanceof Error) throw next;
    return next;
  }
  async readBase64(file: Blob): Promise<string> {
    return Buffer.from(await file.arrayBuffer()).toString('base64');
  }
  previewPictures(urls: string[], current: number, extras?: PreviewExtras): void {
    // The extras key is left out when not given, so an entry shows whether the caller passed any.
    this.previews.push(extras === undefined ? { urls, current } : { urls, current, extras });
  }
  createRecorder(): AudioRecorder {
    return this.recorder;
  }
  playAudio(url: string): AudioPlayback {
    // one sound at a time, as on the phone
    this.played.at(-1)?.stop();
    // The earlier sound was ended above but stays in played, which therefore lists the sounds in
    // the order they were started.
    const playback = new FakePlayback(url);
    this.played.push(playback);
    return playback;
  }
  async savePicture(_picture: Blob, fileName: string): Promise<void> {
    this.saved.push(fileName);
  }
  async composePoster(layout: PosterLayout): Promise<Blob> {
    this.posters.push(layout);
    return new Blob(['png'], { type: 'image/png' });
  }
}

/** A picked picture for media tests. */
export function picture(name = 'photo.jpg', bytes = 'jpeg-bytes'): PickedPicture {
  // The url is made from the name, so photo.jpg gives blob:photo.jpg. It is a label to compare,
  // not a registered object URL that could be loaded.
  return { file: new Blob([bytes], { type: 'image/jpeg' }), name, url: `blob:${name}` };
}

export class FakeSignIn implements SignInBridge {
  /** What the next sign-in gives: an identity, undefined for a cancel, or an error. */
  answer: ExternalIdentity | undefined | Error = undefined;
  readonly asked: ExternalProvider[] = [];
  async signIn(provider: ExternalProvider): Promise<ExternalIdentity | undefined> {
    this.asked.push(provider);
    // The provider has been recorded by now, so a failed sign-in still shows who was asked.
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }
}

export class FakePayment implements PaymentBridge {
  outcome: PaymentOutcome = 'success';
  readonly orders: PaymentOrder[] = [];
  async pay(order: PaymentOrder): Promise<PaymentOutcome> {
    this.orders.push(order);
    return this.outcome;
  }
}

export class FakeShare implements ShareBridge, ClipboardService {
  readonly shared: ShareContent[] = [];
  readonly copied: string[] = [];
  /**
   * Governs share() alone; copy() answers true regardless.
   */
  outcome = true;
  async share(content: ShareContent): Promise<boolean> {
    this.shared.push(content);
    return this.outcome;
  }
  async copy(text: string): Promise<boolean> {
    this.copied.push(text);
    return true;
  }
}

export class FakeUpdate implements UpdatePrompt {
  readonly offers: UpdateOffer[] = [];
  /**
   * Stays in force for later offers until the test changes it.
   */
  answer: 'update' | 'later' = 'later';
  async show(offer: UpdateOffer): Promise<'update' | 'later'> {
    this.offers.push(offer);
    return this.answer;
  }
}

/** Every platform service as a fake, each reachable by its own type. */
export function createFakePlatform(storage: Record<string, unknown> = {}) {
  // One object serves as both share and clipboard, so text copied through the clipboard service is
  // found in platform.share.copied.
  const share = new FakeShare();
  const network = {
    type: 'wifi' as NetworkType,
    // Reads the type through the object at each call, so a test that assigns network.type changes
    // the next answer.
    getNetworkType: async () => network.type,
  };
  // Checked against Platform with satisfies instead of being annotated, which keeps the concrete
  // fake types. Annotating it would hide fields such as system.quits from tests.
  const platform = {
    storage: new MemoryStorage(storage),
    network,
    system: new FakeSystem(),
    http: new FakeTransport(),
    sockets: new FakeSockets(),
    position: new FakePosition(),
    phone: new FakePhone(),
    media: new FakeMedia(),
    signIn: new FakeSignIn(),
    payment: new FakePayment(),
    share,
    clipboard: share,
    update: new FakeUpdate(),
    feedback: new FakeFeedback(),
  } satisfies Platform;
  return platform;
}

/**
 * Derived from the factory, so a service added there appears here without a second edit.
 */
export type FakePlatform = ReturnType<typeof createFakePlatform>;
