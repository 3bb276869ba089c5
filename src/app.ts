import { pushLogin } from './core/login';
import { replyCode } from './core/reply';
import { USER_GONE } from './core/reply-codes';
import { reopenStack } from './core/restart';
import { entryRoute, guideRoute, homeRoute } from './core/routes';
import type { ScreenContext } from './core/screen';

/**
 * The launch sequence: it runs once the app exists. The network check and the user check do not
 * hold up the choice of the first screen.
 */
export function launch(ctx: ScreenContext): void {
  if (ctx.nav.state.stack.length === 0) ctx.nav.relaunch(entryRoute());

  void ctx.platform.network.getNetworkType().then((type) => {
    if (type === '2g' || type === '3g') {
      // the first screen's loading indicator would take a toast's place at once
      ctx.ui.notice('网络环境较差，请检查您的网络');
    } else if (type === 'none') {
      void ctx.ui
        .dialog({ title: '提示', content: '未查到网络连接，请检查您的网络', showCancel: false })
        .then(() => ctx.platform.system.quit());
    }
  });

  const uid = ctx.store.uid();
  const launchFlag = ctx.store.get('launchFlag');

  ctx.req.ajax({ path: ctx.api.user_status }).then(
    (reply) => {
      if (replyCode(reply) === USER_GONE) {
        ctx.session.forgetUser();
        pushLogin(ctx.nav);
      }
    },
    () => undefined,
  );

  if (launchFlag === true) {
    // a restart that brought the app's code back opens the screens the shopper had open
    if (uid !== '') {
      if (!reopenStack(ctx.nav, ctx.platform.system.restartRoutes())) ctx.nav.switchTab(homeRoute());
    } else pushLogin(ctx.nav);
  } else {
    ctx.nav.relaunch(guideRoute());
  }
}
