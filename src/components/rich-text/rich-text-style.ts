// Inline styles of server HTML may only change how text and pictures look where they stand:
// colours, type, alignment, spacing, sizes within limits and borders. Anything that can move an
// element out of its place or over the app (positioning, z-index, transforms, negative margins,
// huge sizes, invisibility) or load or run something (url(), expression(), script URLs) goes.

type Check = (tokens: string[]) => boolean;

const PX_PER = { px: 1, em: 16, rem: 16, pt: 4 / 3 } as const;
const LENGTH = /^(\d+(?:\.\d+)?|\.\d+)(px|em|rem|pt|%|vw)?$/;

interface LengthLimits {
  maxPx: number;
  maxPercent: number;
}

/** A non-negative length no larger than the limits; a bare number only when it is 0. */
function isLength(token: string, { maxPx, maxPercent }: LengthLimits): boolean {
  const match = LENGTH.exec(token);
  if (!match) return false;
  const size = Number(match[1]);
  const unit = match[2];
  if (unit === undefined) return size === 0;
  if (unit === '%') return size <= maxPercent;
  if (unit === 'vw') return size <= maxPercent;
  return size * PX_PER[unit as keyof typeof PX_PER] <= maxPx;
}

const COLOUR_FUNCTION = /^(?:rgba?|hsla?)\([\d\s.,%/deg]*\)$/;
const isColour = (token: string) => /^#[0-9a-f]{3,8}$/.test(token) || /^[a-z]+$/.test(token) || COLOUR_FUNCTION.test(token);

const oneOf = (...words: string[]) => (token: string) => words.includes(token);
const BORDER_STYLE = oneOf('none', 'hidden', 'solid', 'dashed', 'dotted', 'double', 'groove', 'ridge', 'inset', 'outset');
const BORDER_WIDTH = (t: string) => oneOf('thin', 'medium', 'thick')(t) || isLength(t, { maxPx: 20, maxPercent: 0 });
const SPACING = { maxPx: 200, maxPercent: 50 };
const SIZE = { maxPx: 1000, maxPercent: 100 };

/** One to `max` tokens, each accepted by `accepts`. */
const each = (accepts: (token: string) => boolean, max = 1): Check => (tokens) => tokens.length >= 1 && tokens.length <= max && tokens.every(accepts);

const margin = each((t) => t === 'auto' || isLength(t, SPACING), 4);
const marginSide = each((t) => t === 'auto' || isLength(t, SPACING));
const padding = each((t) => isLength(t, SPACING), 4);
const paddingSide = each((t) => isLength(t, SPACING));
const size = each((t) => t === 'auto' || isLength(t, SIZE));
const border = each((t) => BORDER_WIDTH(t) || BORDER_STYLE(t) || isColour(t), 3);

const RULES: Record<string, Check> = {
  color: each(isColour),
  'background-color': each(isColour),
  'font-size': each((t) => isLength(t, { maxPx: 64, maxPercent: 400 }) || oneOf('xx-small', 'x-small', 'small', 'medium', 'large', 'x-large', 'xx-large', 'smaller', 'larger')(t)),
  'font-weight': each(oneOf('normal', 'bold', 'bolder', 'lighter', '100', '200', '300', '400', '500', '600', '700', '800', '900')),
  'font-style': each(oneOf('normal', 'italic', 'oblique')),
  'text-align': each(oneOf('left', 'right', 'center', 'justify', 'start', 'end')),
  'text-decoration': each((t) => oneOf('none', 'underline', 'line-through', 'overline', 'solid', 'double', 'dotted', 'dashed', 'wavy')(t) || isColour(t), 3),
  'vertical-align': each(oneOf('baseline', 'middle', 'top', 'bottom', 'text-top', 'text-bottom', 'sub', 'super')),
  'line-height': each((t) => t === 'normal' || (/^(\d+(\.\d+)?|\.\d+)$/.test(t) && Number(t) <= 10) || isLength(t, { maxPx: 200, maxPercent: 1000 })),
  margin,
  'margin-top': marginSide,
  'margin-right': marginSide,
  'margin-bottom': marginSide,
  'margin-left': marginSide,
  padding,
  'padding-top': paddingSide,
  'padding-right': paddingSide,
  'padding-bottom': paddingSide,
  'padding-left': paddingSide,
  width: size,
  height: size,
  'min-width': size,
  'min-height': size,
  'max-width': each((t) => t === 'none' || isLength(t, SIZE)),
  'max-height': each((t) => t === 'none' || isLength(t, SIZE)),
  border,
  'border-top': border,
  'border-right': border,
  'border-bottom': border,
  'border-left': border,
  'border-width': each(BORDER_WIDTH, 4),
  'border-style': each(BORDER_STYLE, 4),
  'border-color': each(isColour, 4),
  'border-radius': each((t) => isLength(t, SIZE), 4),
};

const GLOBAL_KEYWORDS = new Set(['inherit', 'initial', 'unset']);
// No quotes, escapes, comments, colons or "!": what is left reads the same to us and to the browser.
const PLAIN_VALUE = /^[a-z0-9\s#%.,()/-]+$/;
const TOKEN = /[a-z-]+\([^()]*\)|[^\s()]+/g;

function keeps(declaration: string): boolean {
  const colon = declaration.indexOf(':');
  if (colon < 0) return false;
  const name = declaration.slice(0, colon).trim().toLowerCase();
  const value = declaration.slice(colon + 1).trim().toLowerCase();
  const check = Object.hasOwn(RULES, name) ? RULES[name] : undefined;
  if (!check || !PLAIN_VALUE.test(value) || value.includes('/*')) return false;
  const tokens = value.match(TOKEN) ?? [];
  // parentheses outside a colour function, or a function of another kind, leave tokens unread
  if (tokens.join('').replace(/\s+/g, '') !== value.replace(/\s+/g, '')) return false;
  if (tokens.length === 1 && GLOBAL_KEYWORDS.has(value)) return true;
  return check(tokens);
}

/**
 * The presentational part of an inline style: the declarations that pass, as the server wrote
 * them (all of the text when every one passes), or null when none does.
 */
export function presentationalStyle(style: string): string | null {
  const declarations = style.split(';').map((d) => d.trim()).filter((d) => d !== '');
  const kept = declarations.filter(keeps);
  if (kept.length === 0) return null;
  return kept.length === declarations.length ? style : kept.join('; ');
}
