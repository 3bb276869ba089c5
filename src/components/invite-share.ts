import type { ScreenScope } from '../core/scope';
import type { ScreenContext } from '../core/screen';
import type { ShareContent, ShareKind, ShareTarget } from '../platform/share';

export interface InviteTarget {
  label: string;
  target: ShareTarget;
  kind: ShareKind;
}

/** Where an invitation goes, in the order of the share sheet; QQ takes the picture itself. */
export const INVITE_TARGETS: readonly InviteTarget[] = [
  { label: '微信', target: 'WXSceneSession', kind: 'webpage' },
  { label: '朋友圈', target: 'WXSenceTimeline', kind: 'webpage' },
  { label: 'QQ', target: 'qq', kind: 'image' },
  { label: '微博', target: 'sinaweibo', kind: 'webpage' },
];

export type Invitation = Omit<ShareContent, 'target' | 'kind'>;

/**
 * Shares an invitation to the target at `index` of the sheet. Whether the shopper shared or
 * cancelled is not shown; the sheet stays open for the next target.
 */
export function shareInvitation(ctx: Pick<ScreenContext, 'platform' | 'log'>, scope: ScreenScope, index: number, invitation: Invitation): void {
  const target = INVITE_TARGETS[index];
  if (!target) return;
  scope.run(async () => {
    try {
      await scope.live(ctx.platform.share.share({ ...invitation, target: target.target, kind: target.kind }));
    } catch (error) {
      if (scope.closed) throw error;
      ctx.log('invitation not shared', error);
    }
  });
}
