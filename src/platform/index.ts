import type { KeyValueStorage } from './storage';
import type { NetworkInfo } from './network';
import type { SystemService } from './system';
import type { HttpTransport } from './http';
import type { SocketFactory } from './socket';
import type { PositionService } from './position';
import type { PhoneService } from './phone';
import type { MediaService } from './media';
import type { SignInBridge } from './signin';
import type { PaymentBridge } from './payment';
import type { ShareBridge, ClipboardService } from './share';
import type { UpdatePrompt } from './update';
import type { Feedback } from './feedback';

/** Every service of the phone platform the app uses; the web build and the tests each supply one. */
export interface Platform {
  storage: KeyValueStorage;
  network: NetworkInfo;
  system: SystemService;
  http: HttpTransport;
  sockets: SocketFactory;
  position: PositionService;
  phone: PhoneService;
  media: MediaService;
  signIn: SignInBridge;
  payment: PaymentBridge;
  share: ShareBridge;
  clipboard: ClipboardService;
  update: UpdatePrompt;
  feedback: Feedback;
}

export type * from './storage';
export type * from './network';
export type * from './system';
export type * from './http';
export type * from './socket';
export type * from './position';
export type * from './phone';
export type * from './media';
export type * from './signin';
export type * from './payment';
export type * from './share';
export type * from './update';
export type * from './feedback';
