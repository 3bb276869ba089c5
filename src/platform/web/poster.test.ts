/*
 * Checks how a poster is laid out and drawn without a real canvas. Line breaking and anchoring are
 * tested as pure functions, and drawPoster runs against a context that records its calls, so
 * order, position and style can be compared. Widths come from one simple measure, used directly
 * for wrapping and multiplied by 20 for the recorded context.
 */
import { describe, expect, it } from 'vitest';
import type { PosterLayout } from '../media';
import { anchorX, drawPoster, wrapText } from './poster';

/** Chinese characters one unit wide, others half. */
const measure = (text: string) => [...text].reduce((width, char) => width + (char.charCodeAt(0) > 0xff ? 1 : 0.5), 0);

describe('wrapText', () => {
  // At width 6, 我正在使用 takes 5 units and Ze one more, so d starts the next line. The ellipsis
  // itself counts as one unit: 五六七八 plus … would be 5 in a box of 4, so 八 gives way.
  it.each<[string, string, number | undefined, number | undefined, string[]]>([
    ['a short text stays one line', '邀请码', 10, undefined, ['邀请码']],
    ['breaks where the next character would not fit', '我正在使用Zedarov赶紧来体验', 6, undefined, ['我正在使用Ze', 'darov赶紧来', '体验']],
    ['keeps the text\'s own line breaks', '第一行\n第二行', 10, undefined, ['第一行', '第二行']],
    ['ends the last allowed line in an ellipsis that fits', '一二三四五六七八九十', 4, 2, ['一二三四', '五六七…']],
    ['no maximum width: only the line breaks', '很长很长的一行文字\n下一行', undefined, undefined, ['很长很长的一行文字', '下一行']],
    ['no more lines than allowed even without a width', '甲\n乙\n丙', undefined, 2, ['甲', '乙…']],
    ['a character wider than the box still gets a line', '宽宽', 0.5, undefined, ['宽', '宽']],
    ['an empty text is one empty line', '', 10, 1, ['']],
  ])('%s', (_, text, maxWidth, maxLines, lines) => {
    expect(wrapText(text, measure, maxWidth, maxLines)).toEqual(lines);
  });
});

describe('anchorX', () => {
  // `x` is the left edge of the box: with x 100 and width 200 the centre is 100 + 200 / 2 = 200.
  // Without a width the box counts as 0 wide, so x itself is the anchor.
  it.each<[string, 'left' | 'center' | 'right' | undefined, number | undefined, number]>([
    ['left edge by default', undefined, 200, 100],
    ['middle of the box', 'center', 200, 200],
    ['right edge of the box', 'right', 200, 300],
    ['centred on x without a box', 'center', undefined, 100],
  ])('%s', (_, align, maxWidth, x) => {
    expect(anchorX({ x: 100, align, maxWidth })).toBe(x);
  });
});

/** A canvas context that writes down what was drawn, with the style in force at each text. */
function recordingContext() {
  const drawn: unknown[][] = [];
  const context = {
    fillStyle: '', font: '', textAlign: 'start', textBaseline: 'alphabetic',
    // The fill style is copied at the moment of the call, since drawPoster changes the same
    // property for later elements.
    fillRect: (...args: unknown[]) => drawn.push(['fillRect', context.fillStyle, ...args]),
    drawImage: (...args: unknown[]) => drawn.push(['drawImage', ...args]),
    beginPath: () => drawn.push(['beginPath']),
    moveTo: () => undefined,
    arcTo: (...args: unknown[]) => drawn.push(['arcTo', ...args]),
    closePath: () => undefined,
    fill: () => drawn.push(['fill', context.fillStyle]),
    // 20 per Chinese character whatever the font, so five fit into the 100 wide text box of the
    // layout below.
    measureText: (text: string) => ({ width: measure(text) * 20 }),
    fillText: (text: string, x: number, y: number) => drawn.push(['fillText', text, x, y, context.font, context.textAlign, context.fillStyle]),
  };
  return { drawn, context: context as unknown as CanvasRenderingContext2D };
}

describe('drawPoster', () => {
  const qr = { kind: 'qr' } as unknown as CanvasImageSource;
  const layout: PosterLayout = {
    width: 560,
    height: 1010,
    background: '#ffffff',
    elements: [
      { kind: 'picture', src: 'http://shop.example/qr.png', x: 230, y: 700, width: 100, height: 100 },
      { kind: 'rect', x: 210, y: 860, width: 160, height: 40, color: '#fff', radius: 30 },
      { kind: 'text', text: '——邀请码——', x: 210, y: 840, size: 25, color: '#000', font: 'Arial' },
      { kind: 'text', text: '鲜果坊清仓特价每日更新', x: 100, y: 900, size: 20, color: '#333', bold: true, align: 'center', maxWidth: 100, maxLines: 2, lineHeight: 30 },
    ],
  };

  it('paints the background, then each element in order, texts wrapped and aligned in their box', () => {
    const { drawn, context } = recordingContext();
    drawPoster(context, layout, new Map([['http://shop.example/qr.png', qr]]));
    const texts = drawn.filter((call) => call[0] === 'fillText');
    expect(drawn[0]).toEqual(['fillRect', '#ffffff', 0, 0, 560, 1010]);
    expect(drawn[1]).toEqual(['drawImage', qr, 230, 700, 100, 100]);
    // The second text has eleven characters: lines of five, five and one, cut to two. 特价每日更 plus …
    // would measure 120, so 更 is dropped. Its centre is 100 + 100 / 2 = 150, the next baseline 900
    // + 30.
    expect(texts).toEqual([
      ['fillText', '——邀请码——', 210, 840, '25px Arial', 'left', '#000'],
      ['fillText', '鲜果坊清仓', 150, 900, expect.stringMatching(/^bold 20px /), 'center', '#333'],
      ['fillText', '特价每日…', 150, 930, expect.stringMatching(/^bold 20px /), 'center', '#333'],
    ]);
  });

  it('rounds a box no more than half its height', () => {
    const { drawn, context } = recordingContext();
    // The empty map leaves the picture undrawn without an error.
    drawPoster(context, layout, new Map());
    // Index 5 is the radius, after the call's name and four coordinates; the 160 × 40 box limits
    // the asked 30 to 20.
    const radii = drawn.filter((call) => call[0] === 'arcTo').map((call) => call[5]);
    expect(radii).toEqual([20, 20, 20, 20]);
    expect(drawn.find((call) => call[0] === 'fill')).toEqual(['fill', '#fff']);
  });
});
