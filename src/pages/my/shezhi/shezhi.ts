import { reactive } from 'vue';
import { pickPicture, refusalText, storePicture } from '../../../core/picture-upload';
import { isOk } from '../../../core/reply';
import { appInfoRoute, birthdayRoute, loginRoute, nicknameRoute, phoneNumberRoute } from '../../../core/routes';
import { screenModel, type ScreenContext, type ScreenPage } from '../../../core/screen';
import { checkVersion, updateFields } from '../../../core/version-check';
import { fetchUserRecord, type UserRecord } from '../user-record';

export const CHANGE_PHONE_TEXT = '是否要更改绑定手机号';
export const SIGN_OUT_TEXT = '确定退出登录吗';

/** A number of seven digits or more shows its first three and last four; anything else as it is. */
export function maskPhone(phone: string): string {
  return /^\d{7,}$/.test(phone) ? `${phone.slice(0, 3)}****${phone.slice(-4)}` : phone;
}

/** The birthday row: year, month and day joined by "-"; nothing while none is known. */
export function birthdayOf(user: UserRecord | undefined): string {
  if (!user) return '';
  const parts = [user.birth_year, user.birth_month, user.birth_day];
  return parts.every((part) => part === '') ? '' : parts.join('-');
}

/** The settings screen: the profile with its changes, the app's information, updates and signing out. */
export function createSettingsScreen(ctx: ScreenContext, page: ScreenPage) {
  const state = reactive({
    user: undefined as UserRecord | undefined,
    /** The avatar shown; "" shows the app's placeholder. */
    image: '',
    phone: '',
    ...updateFields(),
  });
  const { scope } = page;

  async function getUser() {
    const user = await fetchUserRecord(ctx, scope);
    if (!user) return;
    state.user = user;
    state.image = user.image;
    state.phone = maskPhone(user.phone);
  }

  return screenModel({
    state,
    birthday: () => birthdayOf(state.user),
    onShow() {
      scope.run(getUser);
    },
    /** "头像": the picked picture shows at once, and stays until the next showing if the change fails. */
    touxiang: scope.once(async () => {
      const picked = await scope.live(pickPicture(ctx));
      if (!picked) return;
      state.image = picked.url;
      const stored = await scope.live(storePicture(ctx, picked, '上传中...'));
      if ('refused' in stored) ctx.ui.toast({ title: refusalText(stored), icon: 'none' });
      if (!('url' in stored)) return;
      const reply = await scope.ajax({ path: ctx.api.update_image, data: { image: stored.url }, title: '修改中...' });
      if (!isOk(reply)) return;
      await getUser();
      ctx.ui.toast({ title: '修改成功', icon: 'none' });
    }),
    gonicheng() {
      ctx.nav.push(nicknameRoute());
    },
    goshengri() {
      ctx.nav.push(birthdayRoute());
    },
    /** "手机号": asked first. */
    gophone: scope.once(async () => {
      const confirmed = await scope.live(ctx.ui.dialog({ title: '提示', content: CHANGE_PHONE_TEXT, showCancel: true }));
      if (confirmed) ctx.nav.push(phoneNumberRoute());
    }),
    goguanyu() {
      ctx.nav.push(appInfoRoute());
    },
    /** "检查更新" */
    jiancha() {
      scope.run(() => checkVersion(ctx, scope, state, { form: 'settings' }));
    },
    /** "退出登录": the user is forgotten, as everywhere the stored user goes, and the login screen opens. */
    tuichu: scope.once(async () => {
      const confirmed = await scope.live(ctx.ui.dialog({ title: '提示', content: SIGN_OUT_TEXT, showCancel: true }));
      if (!confirmed) return;
      ctx.session.forgetUser();
      ctx.nav.relaunch(loginRoute());
    }),
  });
}
