import { reactive } from 'vue';
import type { ScreenScope } from '../../core/scope';
import type { ScreenContext } from '../../core/screen';
import type { ShareContent, ShareKind, ShareTarget } from '../../platform/share';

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
 * The sheet of invitation targets. A tap on a target shares `invitation()` to it; whether the
 * shopper shared or cancelled is not shown, and the sheet stays open for the next target.
 */
export function createInviteSheet(ctx: Pick<ScreenContext, 'platform' | 'log'>, scope: ScreenScope, invitation: () => Invitation) {
  const state = reactive({ show: false });
  return {
    state,
    open() {
      state.show = true;
    },
    close() {
      state.show = false;
    },
    share(index: number) {
      const target = INVITE_TARGETS[index];
      if (!target) return;
      scope.run(async () => {
        try {
          await scope.live(ctx.platform.share.share({ ...invitation(), target: target.target, kind: target.kind }));
        } catch (error) {
          if (scope.closed) throw error;
          ctx.log('invitation not shared', error);
        }
      });
    },
  };
}

export type InviteSheet = ReturnType<typeof createInviteSheet>;
