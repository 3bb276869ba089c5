// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { closeDialog, closeToast } from 'vant';
import { createVantFeedback, type ToastKit } from './feedback';

// Node cannot load Vant's style sheets; the page's look is not under test here.
vi.mock('vant/es/toast/style', () => ({}));
// Vitest hoists these mocks above the imports, so the style modules are already replaced when
// `./feedback` loads them.
vi.mock('vant/es/dialog/style', () => ({}));

/** Records the calls into Vant, answering dialogs as told. */
function recordingKit(dialogAnswer: 'confirm' | 'cancel' = 'confirm') {
  const calls: string[] = [];
  // Only the four functions the feedback calls are given, and they return no toast instances as
  // Vant's do, hence the cast through unknown.
  const kit = {
    showToast: (options: { message?: unknown; type?: string; duration?: number; position?: string }) => {
      calls.push(`toast ${String(options.message)} ${options.type} ${options.duration} ${options.position}`);
    },
    showLoadingToast: (options: { message?: unknown; forbidClick?: boolean; duration?: number }) => {
      calls.push(`loading ${String(options.message)} forbidClick=${options.forbidClick} duration=${options.duration}`);
    },
    closeToast: () => void calls.push('close'),
    showDialog: (options: { showCancelButton?: boolean }) => {
      calls.push(`dialog cancel=${options.showCancelButton}`);
      // Vant rejects the promise when a dialog is cancelled, and the feedback has to turn that
      // rejection into false.
      return dialogAnswer === 'confirm' ? Promise.resolve('confirm') : Promise.reject(new Error('cancel'));
    },
  } as unknown as ToastKit;
  return { kit, calls };
}

describe('Vant feedback', () => {
  // A bare string and an object without icon both become type `text`. What is left out falls back
  // to 1500 ms and the middle, and our `error` is called `fail` in Vant.
  it.each<[Parameters<ReturnType<typeof createVantFeedback>['toast']>[0], string]>([
    ['复制成功', 'toast 复制成功 text 1500 middle'],
    [{ title: '暂无最新版本', icon: 'none', position: 'top' }, 'toast 暂无最新版本 text 1500 top'],
    [{ title: '复制成功', durationMs: 2000 }, 'toast 复制成功 text 2000 middle'],
    [{ title: '已保存', icon: 'success' }, 'toast 已保存 success 1500 middle'],
    [{ title: '失败', icon: 'error' }, 'toast 失败 fail 1500 middle'],
  ])('shows the toast %j', (options, shown) => {
    const { kit, calls } = recordingKit();
    createVantFeedback(kit).toast(options);
    // Comparing the whole list also proves that a toast makes one call into the kit and closes
    // nothing beforehand.
    expect(calls).toEqual([shown]);
  });

  // Duration 0 tells Vant not to close the indicator by itself. The first hide clears the
  // feedback's flag, so the second returns before it reaches the kit and only one `close` is
  // recorded.
  it('shows one loading indicator that blocks touches and stays until hidden', () => {
    const { kit, calls } = recordingKit();
    const feedback = createVantFeedback(kit);
    feedback.showLoading('加载中...', true);
    feedback.hideLoading();
    feedback.hideLoading();
    expect(calls).toEqual(['loading 加载中... forbidClick=true duration=0', 'close']);
  });

  // `toast` clears the loading flag because Vant has already replaced the indicator. A `close`
  // sent by the later `hideLoading` would remove the message the user should read.
  it('leaves a toast that took the loading indicator’s place when the loading is hidden', () => {
    const { kit, calls } = recordingKit();
    const feedback = createVantFeedback(kit);
    feedback.showLoading('提交中...', false);
    feedback.toast('请输入手机号');
    feedback.hideLoading();
    expect(calls).toEqual(['loading 提交中... forbidClick=false duration=0', 'toast 请输入手机号 text 1500 middle']);
  });

  // The columns are the kit's answer, `showCancel`, the resolved value and the recorded call.
  // Leaving `showCancel` undefined shows the cancel button; only an explicit false hides it.
  it.each<['confirm' | 'cancel', boolean | undefined, boolean, string]>([
    ['confirm', undefined, true, 'dialog cancel=true'],
    ['cancel', true, false, 'dialog cancel=true'],
    ['confirm', false, true, 'dialog cancel=false'],
  ])('a dialog answered %s with showCancel %s resolves %s', async (answer, showCancel, resolved, shown) => {
    const { kit, calls } = recordingKit(answer);
    expect(await createVantFeedback(kit).dialog({ title: '提示', content: '确定删除?', showCancel })).toBe(resolved);
    expect(calls).toEqual([shown]);
  });
});

// These cases run the real Vant in jsdom. Vue updates the page after the call has returned, so
// what is shown is awaited with `waitFor`.
describe('Vant feedback in the page', () => {
  afterEach(() => {
    // Vant's toasts and dialogs are mounted outside any test's own elements, so they are closed
    // here; `true` closes all toasts, not just the latest.
    closeToast(true);
    closeDialog();
  });

  const click = async (text: string) => {
    // The button is looked up again after the wait, by its exact text, since it may not exist yet
    // when `click` is called.
    await vi.waitFor(() => expect([...document.querySelectorAll('button')].some((b) => b.textContent === text)).toBe(true));
    [...document.querySelectorAll('button')].find((b) => b.textContent === text)!.click();
  };

  it.each<[string, boolean, string]>([
    ['确定', true, '是否打开APP通知权限'],
    ['取消', false, '定位失败,请打开定位获取周围店铺信息'],
  ])('a tap on %s answers the dialog with %s', async (button, answer, content) => {
    // The promise is kept and not awaited yet: it settles only after the tap below, so awaiting it
    // here would hang the test.
    const answered = createVantFeedback().dialog({ title: '提示', content });
    // Waiting for this case's own message makes sure that the tap goes to this dialog.
    await vi.waitFor(() => expect(document.querySelector('.van-dialog__message')?.textContent).toBe(content));
    await click(button);
    expect(await answered).toBe(answer);
  });

  it('shows the loading title, then the toast text in its place', async () => {
    const feedback = createVantFeedback();
    feedback.showLoading('登陆中...', true);
    await vi.waitFor(() => expect(document.querySelector('.van-toast')?.textContent).toContain('登陆中...'));
    feedback.toast('验证码错误');
    // Hiding right after the toast is what a failed request does to its indicator; the toast must
    // survive it.
    feedback.hideLoading();
    await vi.waitFor(() => expect(document.querySelector('.van-toast')?.textContent).toContain('验证码错误'));
    // One element shows that the toast took over the indicator's place and was not stacked on it.
    expect(document.querySelectorAll('.van-toast')).toHaveLength(1);
  });

  // A notice goes to the in-app banner and not through Vant, so neither the single toast's
  // replacement nor `closeToast` may touch it. The exact text match also shows that the notice's
  // empty title adds nothing.
  it('keeps a notice at the top while the loading indicator and a toast show and go', async () => {
    const feedback = createVantFeedback();
    feedback.notice('网络环境较差，请检查您的网络');
    feedback.showLoading('加载中...', true);
    feedback.hideLoading();
    feedback.toast('验证码错误');
    await vi.waitFor(() => expect(document.querySelector('[role="alert"]')?.textContent).toBe('网络环境较差，请检查您的网络'));
  });
});
