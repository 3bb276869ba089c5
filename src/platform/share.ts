export type ShareTarget = 'WXSceneSession' | 'WXSenceTimeline' | 'qq' | 'sinaweibo';

export interface ShareContent {
  target: ShareTarget;
  title: string;
  summary: string;
  href: string;
  imageUrl?: string;
}

export interface ShareBridge {
  /** Resolves false when the shopper cancels or the share fails. */
  share(content: ShareContent): Promise<boolean>;
}

export interface ClipboardService {
  copy(text: string): Promise<boolean>;
}
