/** Test helpers for the sheets mounted into document.body. */

/** Waits until the sheet, which is loaded when first needed, has rendered its content. */
export async function sheetShown(selector = '.van-popup', timeoutMs = 3000): Promise<void> {
  const until = Date.now() + timeoutMs;
  while (!document.querySelector(selector) && Date.now() < until) {
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

/** Taps the button with exactly this text. */
export function tapButton(text: string): void {
  const found = [...document.querySelectorAll<HTMLElement>('.van-button')].find((b) => b.textContent?.trim() === text);
  if (!found) throw new Error(`no button "${text}"`);
  found.click();
}
