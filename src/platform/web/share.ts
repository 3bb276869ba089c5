/*
 * Offers a share as a demo sheet in the page. createDemoShare fills in the clipboard, toast and
 * sheet that the caller did not supply; its share method turns the content into sheet options with
 * shareSheet and resolves with the shopper's answer. Copying the link runs beside that answer: it
 * shows a toast and leaves the share pending.
 */
import { showToast } from 'vant';
import 'vant/es/toast/style';
import type { ClipboardService, ShareBridge, ShareContent, ShareTarget } from '../share';
import { createWebClipboard } from './clipboard';
import { presentDemoSheet, type DemoSheetOptions } from './demo-sheet';

/**
 * Record over ShareTarget makes the compiler demand a name for each target, so a new target cannot
 * end up as "undefined" in the sheet's title.
 */
export const SHARE_TARGET_NAMES: Record<ShareTarget, string> = {
  WXSceneSession: '微信好友',
  WXSenceTimeline: '朋友圈',
  qq: 'QQ',
  sinaweibo: '微博',
};

/**
 * Rows with an empty value are filtered out. The picture row is therefore gone for a share of
 * another kind, and also for an image share without an imageUrl.
 */
export function shareSheet(content: ShareContent, copyLink: () => void): DemoSheetOptions<boolean> {
  const target = SHARE_TARGET_NAMES[content.target];
  return {
    title: `分享到${target}`,
    notice: `演示：真实的App会把链接分享到${target}。这里可以复制链接，自己发送。`,
    details: [
      { label: '标题', value: content.title },
      { label: '内容', value: content.summary },
      { label: '链接', value: content.href },
      { label: '图片', value: content.kind === 'image' ? (content.imageUrl ?? '') : '' },
    ].filter((detail) => detail.value !== ''),
    tool: { text: '复制链接', run: copyLink },
    actions: [{ text: '完成', answer: true, type: 'primary' }],
    cancelAnswer: false,
  };
}

/**
 * The parts a test can replace; whatever is left out falls back to the web clipboard, Vant's toast
 * and the real sheet.
 */
export interface DemoShareOptions {
  clipboard?: ClipboardService;
  toast?: (text: string) => void;
  ask?: typeof presentDemoSheet<boolean>;
}

/** Stands in for the WeChat, QQ and Weibo share kits; "完成" counts as shared. */
export function createDemoShare(options: DemoShareOptions = {}): ShareBridge {
  const clipboard = options.clipboard ?? createWebClipboard();
  const toast = options.toast ?? ((text: string) => void showToast({ message: text, position: 'top' }));
  const ask = options.ask ?? presentDemoSheet;
  return {
    share(content) {
      const copyLink = () => {
        void clipboard.copy(content.href).then((copied) => toast(copied ? '链接已复制' : '复制失败'));
      };
      return ask(shareSheet(content, copyLink));
    },
  };
}
