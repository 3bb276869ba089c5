/** Test helpers for the sheets mounted into document.body. */

/** Waits until the sheet has rendered its content. */
export async function sheetShown(selector = '.van-popup'): Promise<void> {
  for (let tries = 0; tries < 50 && !document.querySelector(selector); tries += 1) {
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
}

/** Taps the button with exactly this text. */
export function tapButton(text: string): void {
  const found = [...document.querySelectorAll<HTMLElement>('.van-button')].find((b) => b.textContent?.trim() === text);
  if (!found) throw new Error(`no button "${text}"`);
  found.click();
}
