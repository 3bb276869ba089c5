// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { closeDialog } from 'vant';
import { createWebUpdatePrompt } from './update';

// Node cannot load Vant's style sheets; the page's look is not under test here.
vi.mock('vant/es/dialog/style', () => ({}));

/**
 * Waits until a button with exactly this text is in the document, as the dialog is drawn some time
 * after `show` is called, then clicks the first match. The `!` holds only because that wait has
 * passed.
 */
async function tap(text: string) {
  await vi.waitFor(() => expect([...document.querySelectorAll('button')].map((b) => b.textContent)).toContain(text));
  [...document.querySelectorAll('button')].find((b) => b.textContent === text)!.click();
}

describe('the web update prompt', () => {
  afterEach(() => closeDialog());

  it('shows the title, the version and the description as plain text', async () => {
    const prompt = createWebUpdatePrompt(vi.fn(async () => true));
    // Left without `await`: the promise settles only when a button is tapped, so waiting here
    // would hang the test.
    const answered = prompt.show({ version: '1.0.6', description: '1.优化异常bug<img src=x onerror=alert(1)>', url: '' });
    await vi.waitFor(() => expect(document.querySelector('.van-dialog__header')?.textContent).toBe('发现新的版本，请点击升级'));
    const message = document.querySelector('.van-dialog__message')!;
    expect(message.textContent).toBe('v1.0.6\n1.优化异常bug<img src=x onerror=alert(1)>');
    // Had the description been parsed as HTML, the tag would be missing from the text above and an
    // `img` element would be found here.
    expect(message.querySelector('img')).toBeNull();
    await tap('稍后');
    expect(await answered).toBe('later');
  });

  it.each<[string, string, string | undefined]>([
    ['立即更新', 'https://dl.example.com/zedarov-1.0.6.apk', 'https://dl.example.com/zedarov-1.0.6.apk'],
    ['立即更新', 'javascript:alert(1)', undefined],
    ['立即更新', '', undefined],
    ['稍后', 'https://dl.example.com/zedarov-1.0.6.apk', undefined],
  ])('%s with the address %j opens %s', async (button, url, opened) => {
    const openUrl = vi.fn(async () => true);
    const answered = createWebUpdatePrompt(openUrl).show({ version: '1.0.6', description: '1.优化异常bug', url });
    await tap(button);
    // The answer follows the button alone: an address that is refused or empty still gives
    // 'update'.
    expect(await answered).toBe(button === '立即更新' ? 'update' : 'later');
    // Comparing the whole call list also checks the count: `[]` means `openUrl` never ran.
    expect(openUrl.mock.calls).toEqual(opened ? [[opened]] : []);
  });
});
