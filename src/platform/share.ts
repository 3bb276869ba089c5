export type ShareTarget = 'WXSceneSession' | 'WXSenceTimeline' | 'qq' | 'sinaweibo';

/** A web page travels as a card (title, summary, link, thumbnail); a picture share sends the picture itself. */
export type ShareKind = 'webpage' | 'image';

export interface ShareContent {
  target: ShareTarget;
  /** A web page unless said otherwise. */
  kind?: ShareKind;
  title: string;
  summary: string;
  href: string;
  /** The thumbnail of a web page, or the picture of a picture share. */
  imageUrl?: string;
}

export interface ShareBridge {
  /** Resolves false when the shopper cancels or the share fails. */
  share(content: ShareContent): Promise<boolean>;
}

export interface ClipboardService {
  copy(text: string): Promise<boolean>;
}
