/** The emoji palette: each entry's code and what its picture shows (drawn by pictures/emoji.ts). */

export type EyeStyle = 'dot' | 'happy' | 'closed' | 'line' | 'wink' | 'heart' | 'star' | 'cross' | 'wide' | 'up' | 'side' | 'shades';
/**
 * Each of these mouths is used by at least one face in EMOJI. Similar names are separate drawings
 * to choose from: [睡觉] takes 'o', while [困] and [惊讶] take 'bigO'.
 */
export type MouthStyle =
  | 'smile' | 'small' | 'grin' | 'laugh' | 'frown' | 'o' | 'bigO' | 'flat' | 'wavy' | 'tongue' | 'kiss'
  | 'teeth' | 'smirk' | 'pout' | 'zip' | 'wail';
export type BrowStyle = 'angry' | 'sad' | 'raised';
/**
 * A face may carry several of these marks at once. 'heart' is also the name of an eye style, and
 * the two are independent: [色] has heart eyes, while [亲亲] has closed eyes and a heart as an extra.
 * Likewise 'anger' here is a mark and 'angry' is a brow, and [发怒] uses both.
 */
export type FaceExtra = 'blush' | 'tear' | 'streams' | 'sweat' | 'zzz' | 'question' | 'heart' | 'anger' | 'sparkle';
/**
 * The palette sets a tone on only four faces: red on [发怒] and [抓狂], blue on [惊恐], green on [难受].
 * The rest leave it out.
 */
export type FaceTone = 'yellow' | 'red' | 'blue' | 'green';

export interface FaceDesign {
  eyes: EyeStyle;
  mouth: MouthStyle;
  brows?: BrowStyle;
  /**
   * A list, since marks combine: [害羞] has both 'blush' and 'sparkle'.
   */
  extras?: FaceExtra[];
  tone?: FaceTone;
}

export type SymbolDesign =
  | 'love' | 'brokenHeart' | 'thumbUp' | 'thumbDown' | 'rose' | 'wilted' | 'sun' | 'moon' | 'star' | 'gift'
  | 'cake' | 'coffee' | 'beer' | 'watermelon' | 'bomb' | 'redPacket' | 'lightning' | 'party' | 'poop';

export interface EmojiDesign {
  /** The code typed into a message, brackets included. */
  alt: string;
  /**
   * A symbol is a plain string and a face is an object, so a typeof check is enough to tell the
   * two apart; no separate kind field is kept.
   */
  design: FaceDesign | SymbolDesign;
}

/**
 * The Omit keeps eyes and mouth out of `more`. As `more` is spread last, a second value for either
 * would otherwise replace the positional one. With `more` left out, face('[大笑]', 'happy', 'laugh')
 * has the design { eyes: 'happy', mouth: 'laugh' }, without keys for brows, extras or tone.
 */
const face = (alt: string, eyes: EyeStyle, mouth: MouthStyle, more: Omit<FaceDesign, 'eyes' | 'mouth'> = {}): EmojiDesign => ({
  alt,
  design: { eyes, mouth, ...more },
});

const symbol = (alt: string, design: SymbolDesign): EmojiDesign => ({ alt, design });

/** In palette order; an entry's picture is /files/emoji/<position from 1>. */
export const EMOJI: readonly EmojiDesign[] = [
  face('[微笑]', 'dot', 'smile', { extras: ['blush'] }),
  face('[大笑]', 'happy', 'laugh'),
  face('[呲牙]', 'dot', 'teeth'),
  face('[偷笑]', 'happy', 'small', { extras: ['blush'] }),
  face('[害羞]', 'closed', 'small', { extras: ['blush', 'sparkle'] }),
  face('[调皮]', 'wink', 'tongue'),
  face('[眨眼]', 'wink', 'smile'),
  face('[色]', 'heart', 'grin'),
  face('[亲亲]', 'closed', 'kiss', { extras: ['heart'] }),
  face('[酷]', 'shades', 'smirk'),
  face('[惊讶]', 'wide', 'bigO', { brows: 'raised' }),
  face('[难过]', 'dot', 'frown', { brows: 'sad' }),
  face('[流泪]', 'dot', 'frown', { brows: 'sad', extras: ['tear'] }),
  face('[大哭]', 'line', 'wail', { brows: 'sad', extras: ['streams'] }),
  face('[发怒]', 'dot', 'frown', { brows: 'angry', extras: ['anger'], tone: 'red' }),
  face('[尴尬]', 'dot', 'wavy', { extras: ['sweat', 'blush'] }),
  face('[流汗]', 'line', 'flat', { extras: ['sweat'] }),
  face('[睡觉]', 'line', 'o', { extras: ['zzz'] }),
  face('[困]', 'line', 'bigO', { brows: 'sad', extras: ['tear'] }),
  face('[晕]', 'cross', 'wavy'),
  face('[疑问]', 'dot', 'flat', { brows: 'raised', extras: ['question'] }),
  face('[撇嘴]', 'dot', 'pout'),
  face('[发呆]', 'wide', 'flat'),
  face('[白眼]', 'up', 'flat'),
  face('[憨笑]', 'closed', 'grin', { extras: ['blush'] }),
  face('[可爱]', 'wide', 'small', { extras: ['blush'] }),
  face('[抓狂]', 'cross', 'bigO', { brows: 'angry', tone: 'red' }),
  face('[委屈]', 'dot', 'wavy', { brows: 'sad' }),
  face('[快哭了]', 'wide', 'frown', { brows: 'sad' }),
  face('[吐舌]', 'dot', 'tongue'),
  face('[闭嘴]', 'dot', 'zip'),
  face('[惊恐]', 'wide', 'bigO', { brows: 'sad', tone: 'blue' }),
  face('[冷汗]', 'dot', 'teeth', { brows: 'sad', extras: ['sweat'] }),
  face('[得意]', 'closed', 'smirk', { brows: 'raised' }),
  face('[奸笑]', 'side', 'smirk', { brows: 'angry' }),
  face('[皱眉]', 'dot', 'flat', { brows: 'angry' }),
  face('[开心]', 'happy', 'smile', { extras: ['blush'] }),
  face('[鄙视]', 'side', 'pout'),
  face('[难受]', 'line', 'wavy', { brows: 'sad', tone: 'green' }),
  face('[机智]', 'wink', 'smirk', { extras: ['sparkle'] }),
  face('[崇拜]', 'star', 'grin'),
  face('[笑哭]', 'happy', 'laugh', { extras: ['streams'] }),
  face('[嘿哈]', 'happy', 'grin', { brows: 'angry' }),
  symbol('[爱心]', 'love'),
  symbol('[心碎]', 'brokenHeart'),
  symbol('[强]', 'thumbUp'),
  symbol('[弱]', 'thumbDown'),
  symbol('[玫瑰]', 'rose'),
  symbol('[凋谢]', 'wilted'),
  symbol('[太阳]', 'sun'),
  symbol('[月亮]', 'moon'),
  symbol('[星星]', 'star'),
  symbol('[礼物]', 'gift'),
  symbol('[蛋糕]', 'cake'),
  symbol('[咖啡]', 'coffee'),
  symbol('[啤酒]', 'beer'),
  symbol('[西瓜]', 'watermelon'),
  symbol('[炸弹]', 'bomb'),
  symbol('[红包]', 'redPacket'),
  symbol('[闪电]', 'lightning'),
  symbol('[庆祝]', 'party'),
  symbol('[便便]', 'poop'),
];
