import { isRecord, listOf, numberOr, recordOf, recordOr, text } from '../../../core/reply';

/** The three pages of the clearance guide; a page's position is also the `type` its content is asked by. */
export const GUIDE_TABS = ['新人上手', '常见问题', '邀请海报'] as const;

/** "新人上手": entry tiles and a list of articles. */
export const readStartPage = recordOr({
  image: listOf(recordOf({ logo: text })),
  cheng: listOf(recordOf({ id: text, title: text })),
});
export type StartPage = ReturnType<typeof readStartPage>;

/** "常见问题": questions with their category. */
export const readQuestions = listOf(recordOf({ id: text, type: numberOr(-1), question: text }));
export type GuideQuestion = ReturnType<typeof readQuestions>[number];

/** "邀请海报": texts to pass on, each with its picture. */
const readPosterTexts = listOf(recordOf({ content: text, background: text }));
export type PosterText = ReturnType<typeof readPosterTexts>[number];

/** The poster page's content, when the data carries `background_image`. */
export function readPosterPage(data: unknown): PosterText[] | undefined {
  return isRecord(data) && Object.hasOwn(data, 'background_image') ? readPosterTexts(data.background_image) : undefined;
}

const CATEGORIES = ['商品类', '售后类', '订单类', '收益类', '违规订单', '拉新用户', '其他问题'];

/** A question's category label; a category the app does not know shows none. */
export function categoryLabel(type: number): string {
  return CATEGORIES[type] ?? '';
}

/** Headings that open to an HTML answer: the questions and answers and the help centre. */
export const readQaList = listOf(recordOf({ title: text, content: text }));
export type QaEntry = ReturnType<typeof readQaList>[number];
