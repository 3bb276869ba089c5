import type { Locator, Page } from 'playwright-core';

/**
 * Sets the browser's default text size, as a reader does in its settings: 2 is 200%. The size
 * holds as long as the page's session with the browser, which is not ended.
 */
export async function setTextSize(page: Page, scale: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: 16 * scale, fixed: 13 * scale } });
}

/** Every element of `scope` that holds text of its own, with its computed font size in px. */
export async function textSizes(scope: Locator): Promise<{ text: string; px: number }[]> {
  return scope.evaluate((root) => {
    const found: { text: string; px: number }[] = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const el = node.parentElement;
      const text = node.textContent?.trim() ?? '';
      if (!el || text === '' || !el.checkVisibility()) continue;
      found.push({ text: text.slice(0, 20), px: parseFloat(getComputedStyle(el).fontSize) });
    }
    for (const el of root.querySelectorAll<HTMLInputElement>('input[placeholder], textarea[placeholder]')) {
      if (el.checkVisibility()) found.push({ text: el.placeholder.slice(0, 20), px: parseFloat(getComputedStyle(el).fontSize) });
    }
    return found;
  });
}

/**
 * What a reader cannot read on `scope` as drawn now, one line each: text cut off by a box that
 * hides what does not fit (a scroll box's far side can still be scrolled to, and a box's own
 * ellipsis is meant), text that spills out of the box drawn around it, an ellipsis that leaves
 * fewer than three characters, a placeholder wider than its field, and text drawn over other text. Text wholly outside a box that hides it (the
 * slides of a carousel aside) is not shown and not counted; text under a bar that stays in place
 * above scrolling content is not compared with the bar's.
 */
export async function unreadableText(scope: Locator): Promise<string[]> {
  return scope.evaluate((root) => {
    // a font's glyph box stands a little above and below its line; that much may be cut
    const SLACK = 0.25;
    interface Box { left: number; top: number; right: number; bottom: number }
    interface Shown { el: Element; text: string; lines: Box[]; layer: Element }
    const faults: string[] = [];
    const shown: Shown[] = [];
    const name = (el: Element) => `${el.tagName.toLowerCase()}${el.classList.length ? `.${[...el.classList].join('.')}` : ''}`;
    const cut = (box: Box, outer: Box, axis: 'x' | 'y', slack: number) =>
      axis === 'x'
        ? Math.max(outer.left - box.left, box.right - outer.right) > slack
        : Math.max(outer.top - box.top, box.bottom - outer.bottom) > slack;
    const outside = (box: Box, outer: Box, axis: 'x' | 'y') =>
      axis === 'x' ? box.right <= outer.left || box.left >= outer.right : box.bottom <= outer.top || box.top >= outer.bottom;
    const hides = (value: string) => value === 'hidden' || value === 'clip';
    const scrolls = (value: string) => value === 'auto' || value === 'scroll';
    /** A box whose ellipsis or line clamp is its own way to end text that does not fit. */
    const endsOwnText = (style: CSSStyleDeclaration) => style.textOverflow === 'ellipsis' || (style.webkitLineClamp !== 'none' && style.webkitLineClamp !== '');
    /** Text for screen readers alone, drawn in a clipped pixel. */
    const readerOnly = (el: Element) => {
      for (let at: Element | null = el; at && at !== root; at = at.parentElement) {
        const style = getComputedStyle(at);
        if (style.clip !== 'auto' && style.clip !== '') return true;
      }
      return false;
    };
    const meet = (a: Box, b: Box): Box => ({ left: Math.max(a.left, b.left), top: Math.max(a.top, b.top), right: Math.min(a.right, b.right), bottom: Math.min(a.bottom, b.bottom) });
    /** The nearest box drawn around `el` (a fill, a picture or a border), the screen at most. */
    const frameOf = (el: Element) => {
      for (let at: Element | null = el; at && at !== root; at = at.parentElement) {
        const style = getComputedStyle(at);
        const filled = !/^(transparent|rgba\(.*, 0\))$/.test(style.backgroundColor) || style.backgroundImage !== 'none';
        const bordered = ['top', 'right', 'bottom', 'left'].some((side) => style.getPropertyValue(`border-${side}-style`) !== 'none' && parseFloat(style.getPropertyValue(`border-${side}-width`)) > 0);
        if (filled || bordered) return at;
      }
      return root;
    };
    /** The nearest box that stays in place above scrolling content (a bar, a pinned row), or the screen. */
    const layerOf = (el: Element) => {
      for (let at: Element | null = el; at && at !== root; at = at.parentElement) {
        const { position, zIndex } = getComputedStyle(at);
        if (position === 'fixed' || position === 'sticky' || (position === 'absolute' && zIndex !== 'auto')) return at;
      }
      return root;
    };

    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const el = node.parentElement;
      const text = node.textContent?.trim() ?? '';
      if (!el || text === '' || !el.checkVisibility({ visibilityProperty: true, opacityProperty: true }) || readerOnly(el)) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const rect = range.getBoundingClientRect();
      if (rect.width === 0 || rect.height === 0) continue;
      const fontPx = parseFloat(getComputedStyle(el).fontSize);
      const slack = fontPx * SLACK;
      let box: Box = { left: rect.left, top: rect.top, right: rect.right, bottom: rect.bottom };
      let visible = true;
      // the text as far as the box around it shows it: boxes that hide or scroll within that box cut it
      const frame = frameOf(el);
      let framed: Box | undefined;
      const where = `"${text.slice(0, 16)}" (${name(el)})`;
      for (let at: Element | null = el; at && visible; at = at === root ? null : at.parentElement) {
        const style = getComputedStyle(at);
        const outer = at.getBoundingClientRect();
        for (const axis of ['x', 'y'] as const) {
          const overflow = axis === 'x' ? style.overflowX : style.overflowY;
          if (!hides(overflow) && !scrolls(overflow)) continue;
          if (outside(box, outer, axis)) {
            visible = false;
            break;
          }
          if (hides(overflow) && cut(box, outer, axis, slack) && !endsOwnText(style)) faults.push(`${where} is cut off by ${name(at)}`);
          box = axis === 'x' ? { ...box, left: Math.max(box.left, outer.left), right: Math.min(box.right, outer.right) } : { ...box, top: Math.max(box.top, outer.top), bottom: Math.min(box.bottom, outer.bottom) };
        }
        if (at === frame) framed = box;
      }
      if (!visible) continue;
      const drawn = frame.getBoundingClientRect();
      if (framed && (cut(framed, drawn, 'x', slack) || cut(framed, drawn, 'y', slack))) faults.push(`${where} spills out of ${name(frame)}`);
      const style = getComputedStyle(el);
      if (style.textOverflow === 'ellipsis' && el.scrollWidth > el.clientWidth && el.clientWidth < 3 * fontPx) {
        faults.push(`${where} ends in an ellipsis after less than three characters`);
      }
      // each line on its own: a line of a paragraph runs beside the link within it, not over it
      const lines = [...range.getClientRects()].map((line) => meet(line, box)).filter((line) => line.right > line.left && line.bottom > line.top);
      shown.push({ el, text, lines, layer: layerOf(el) });
    }

    const measure = document.createElement('canvas').getContext('2d');
    for (const field of root.querySelectorAll<HTMLInputElement>('input[placeholder]')) {
      if (!measure || !field.checkVisibility() || field.value !== '') continue;
      const style = getComputedStyle(field);
      measure.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
      const room = field.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
      if (measure.measureText(field.placeholder).width > room + 1) faults.push(`the placeholder "${field.placeholder}" is wider than its field`);
    }

    const overlap = (a: Box, b: Box) => {
      const dx = Math.min(a.right, b.right) - Math.max(a.left, b.left);
      const dy = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
      return dx > 1 && dy > Math.min(a.bottom - a.top, b.bottom - b.top) * SLACK;
    };
    for (const [i, a] of shown.entries()) {
      for (const b of shown.slice(i + 1)) {
        if (a.layer !== b.layer || a.el === b.el) continue;
        if (a.lines.some((line) => b.lines.some((other) => overlap(line, other)))) {
          faults.push(`"${a.text.slice(0, 16)}" (${name(a.el)}) and "${b.text.slice(0, 16)}" (${name(b.el)}) overlap`);
        }
      }
    }
    return faults;
  });
}

/**
 * Scrolls the screen's main scroll box (the tallest that scrolls) to its `page`th screenful and
 * says whether there was one to show.
 */
export async function scrollToPage(scope: Locator, page: number): Promise<boolean> {
  return scope.evaluate((root, n) => {
    const boxes = [root, ...root.querySelectorAll('*')].filter((el) => {
      const overflow = getComputedStyle(el).overflowY;
      return (overflow === 'auto' || overflow === 'scroll') && el.scrollHeight > el.clientHeight + 1;
    });
    const main = boxes.sort((a, b) => b.clientHeight - a.clientHeight)[0];
    if (!main) return n === 0;
    const top = n * main.clientHeight * 0.9;
    if (n > 0 && top >= main.scrollHeight - main.clientHeight + main.clientHeight * 0.9) return false;
    main.scrollTo({ top, behavior: 'instant' });
    return true;
  }, page);
}
