import type { PosterElement, PosterLayout } from '../media';

type TextElement = Extract<PosterElement, { kind: 'text' }>;

export const ELLIPSIS = '…';
export const POSTER_FONT_FAMILY = '"PingFang SC", "Microsoft YaHei", sans-serif';
const DEFAULT_LINE_HEIGHT = 1.4;

/**
 * Breaks a text into lines no wider than `maxWidth`, character by character as Chinese text
 * breaks; a line break in the text always breaks. Beyond `maxLines` the last line ends in "…".
 */
export function wrapText(
  text: string,
  measure: (text: string) => number,
  maxWidth?: number,
  maxLines?: number,
): string[] {
  const paragraphs = text.split('\n');
  if (maxWidth === undefined) return limitLines(paragraphs, measure, maxWidth, maxLines);
  const lines: string[] = [];
  for (const paragraph of paragraphs) {
    let line = '';
    for (const char of paragraph) {
      if (line !== '' && measure(line + char) > maxWidth) {
        lines.push(line);
        line = '';
      }
      line += char;
    }
    lines.push(line);
  }
  return limitLines(lines, measure, maxWidth, maxLines);
}

function limitLines(lines: string[], measure: (text: string) => number, maxWidth?: number, maxLines?: number): string[] {
  if (maxLines === undefined || maxLines < 1 || lines.length <= maxLines) return lines;
  const kept = lines.slice(0, maxLines);
  let last = [...(kept[maxLines - 1] ?? '')];
  while (last.length > 0 && maxWidth !== undefined && measure(last.join('') + ELLIPSIS) > maxWidth) last = last.slice(0, -1);
  kept[maxLines - 1] = last.join('') + ELLIPSIS;
  return kept;
}

/** Where a line is anchored: `x` is the left edge of the text's box, which is `maxWidth` wide when given. */
export function anchorX(element: Pick<TextElement, 'x' | 'align' | 'maxWidth'>): number {
  const width = element.maxWidth ?? 0;
  if (element.align === 'center') return element.x + width / 2;
  if (element.align === 'right') return element.x + width;
  return element.x;
}

function roundedRect(context: CanvasRenderingContext2D, x: number, y: number, width: number, height: number, radius: number) {
  const r = Math.max(0, Math.min(radius, width / 2, height / 2));
  context.beginPath();
  context.moveTo(x + r, y);
  context.arcTo(x + width, y, x + width, y + height, r);
  context.arcTo(x + width, y + height, x, y + height, r);
  context.arcTo(x, y + height, x, y, r);
  context.arcTo(x, y, x + width, y, r);
  context.closePath();
}

/**
 * Draws the layout in order, later elements over earlier ones. A text's `y` is the baseline of its
 * first line, as canvas text is placed.
 */
export function drawPoster(context: CanvasRenderingContext2D, layout: PosterLayout, pictures: Map<string, CanvasImageSource>): void {
  context.fillStyle = layout.background;
  context.fillRect(0, 0, layout.width, layout.height);
  for (const element of layout.elements) {
    if (element.kind === 'picture') {
      const picture = pictures.get(element.src);
      if (picture) context.drawImage(picture, element.x, element.y, element.width, element.height);
    } else if (element.kind === 'rect') {
      context.fillStyle = element.color;
      roundedRect(context, element.x, element.y, element.width, element.height, element.radius ?? 0);
      context.fill();
    } else {
      context.fillStyle = element.color;
      context.font = `${element.bold ? 'bold ' : ''}${element.size}px ${element.font ?? POSTER_FONT_FAMILY}`;
      context.textAlign = element.align ?? 'left';
      context.textBaseline = 'alphabetic';
      const lineHeight = element.lineHeight ?? element.size * DEFAULT_LINE_HEIGHT;
      const lines = wrapText(element.text, (text) => context.measureText(text).width, element.maxWidth, element.maxLines);
      lines.forEach((line, index) => context.fillText(line, anchorX(element), element.y + index * lineHeight));
    }
  }
}

/** Loads a picture for the canvas; served with CORS headers, it leaves the canvas exportable. */
export function loadPicture(src: string, doc: Document = document): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = doc.createElement('img');
    image.crossOrigin = 'anonymous';
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error(`picture not loaded: ${src}`));
    image.src = src;
  });
}

/** Draws the poster on a canvas and exports it as PNG; rejects when a picture or the export fails. */
export async function composePoster(
  layout: PosterLayout,
  doc: Document = document,
  load: (src: string) => Promise<CanvasImageSource> = (src) => loadPicture(src, doc),
): Promise<Blob> {
  const sources = [...new Set(layout.elements.flatMap((element) => (element.kind === 'picture' ? [element.src] : [])))];
  const pictures = new Map(await Promise.all(sources.map(async (src) => [src, await load(src)] as const)));
  const canvas = doc.createElement('canvas');
  canvas.width = layout.width;
  canvas.height = layout.height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no canvas');
  drawPoster(context, layout, pictures);
  return new Promise((resolve, reject) => {
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('poster not exported'))), 'image/png');
  });
}
