import type { ClipboardPlugin } from '@capacitor/clipboard';
import type { SharePlugin } from '@capacitor/share';
import type { ClipboardService, ShareBridge, ShareContent } from '../share';
import type { WechatKit } from './wechat';

/** WeChat's scenes: a chat, or Moments. */
const WECHAT_SCENES = { WXSceneSession: 0, WXSenceTimeline: 1 } as const;

export function wechatShareRequest(content: ShareContent, scene: number) {
  if (content.kind === 'image') return { scene, type: 'image' as const, imageUrl: content.imageUrl ?? '' };
  return {
    scene,
    type: 'link' as const,
    title: content.title,
    description: content.summary,
    link: content.href,
    ...(content.imageUrl ? { thumbUrl: content.imageUrl } : {}),
  };
}

/**
 * WeChat chats and Moments through the WeChat kit; QQ and Weibo through the phone's share sheet,
 * where the shopper picks the QQ or Weibo app (the app keeps no share kit of theirs).
 */
export function createNativeShare(options: { wechat: WechatKit; share: Pick<SharePlugin, 'share'> }): ShareBridge {
  const { wechat, share } = options;
  return {
    async share(content) {
      if (content.target === 'WXSceneSession' || content.target === 'WXSenceTimeline') {
        const scene = WECHAT_SCENES[content.target];
        return wechat.ready().then(() => wechat.plugin.share(wechatShareRequest(content, scene))).then(
          () => true,
          () => false,
        );
      }
      const url = content.kind === 'image' ? content.imageUrl : content.href;
      return share.share({ title: content.title, text: content.summary, ...(url ? { url } : {}), dialogTitle: content.title }).then(
        () => true,
        () => false,
      );
    },
  };
}

export function createNativeClipboard(clipboard: Pick<ClipboardPlugin, 'write'>): ClipboardService {
  return {
    copy: (text) => clipboard.write({ string: text }).then(() => true, () => false),
  };
}
