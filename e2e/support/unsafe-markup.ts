import type { Locator, Page } from 'playwright-core';

/**
 * Makes anything an attack payload manages to run visible: the dialog functions record their call
 * instead of opening, and a dialog that still opens is dismissed and kept. Call before the app loads.
 */
export async function trapScripts(page: Page): Promise<{ ran: () => Promise<string[]>; dialogs: string[] }> {
  await page.addInitScript(() => {
    const w = window as unknown as { __ran: string[] };
    w.__ran = [];
    for (const name of ['alert', 'confirm', 'prompt', 'print'] as const) {
      (window as unknown as Record<string, unknown>)[name] = (...args: unknown[]) => w.__ran.push(`${name}(${args.join(',')})`);
    }
  });
  const dialogs: string[] = [];
  page.on('dialog', (d) => {
    dialogs.push(d.message());
    void d.dismiss();
  });
  return { ran: () => page.evaluate(() => (window as unknown as { __ran: string[] }).__ran), dialogs };
}

/** Elements that run or embed something, handler attributes and script URLs left inside `root`. */
export function unsafeMarkup(root: Locator): Promise<string[]> {
  return root.evaluate((el) => {
    const found: string[] = [];
    for (const node of el.querySelectorAll('*')) {
      if (['SCRIPT', 'IFRAME', 'OBJECT', 'EMBED', 'FORM', 'BASE', 'META'].includes(node.tagName)) found.push(node.tagName);
      for (const attr of node.attributes) {
        if (attr.name.startsWith('on')) found.push(`${node.tagName}[${attr.name}]`);
        const urlBearing = ['href', 'src', 'action', 'formaction', 'xlink:href', 'data', 'background', 'poster', 'srcset', 'cite'];
        if (urlBearing.includes(attr.name) && /^\s*(javascript|vbscript):/i.test(attr.value)) found.push(`${node.tagName}[${attr.name}=${attr.value}]`);
      }
    }
    return found;
  });
}
