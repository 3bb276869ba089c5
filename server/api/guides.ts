/*
 * Answers the guide, article, help and invitation requests from fixed seed content. Only the
 * invitation endpoint needs a signed-in shopper, whose exten_code gives both the QR picture and
 * the name shown. Request fields are parsed or looked up as own keys, and what matches nothing
 * becomes an empty list within a successful reply.
 */
import { inviteQrPicture } from '../pictures/qr.ts';
import { ABOUT, ARTICLES, GUIDE_TILES, guideTile, HELP, POSTER_COUNT, POSTER_TEXTS, posterPicture, QA_BY_KIND, QUESTIONS } from '../seed/guides.ts';
import { decimalInt, ownValue } from '../shop/fields.ts';
import { signedIn } from './guard.ts';
import { ok } from './replies.ts';
import type { ApiArea } from './types.ts';

/** The guide's pages by `type`: getting started, common questions, invitation posters. */
const GUIDE_PAGES: Record<string, () => unknown> = {
  // Each page is a function, so only the one asked for is built; the numeric keys are strings at
  // run time and match the type field as sent.
  0: () => ({
    image: GUIDE_TILES.map((_title, i) => ({ logo: guideTile(i) })),
    cheng: ARTICLES.map(({ id, title }) => ({ id, title })),
  }),
  1: () => QUESTIONS.map(({ id, type, question }) => ({ id, type, question })),
  2: () => ({ background_image: POSTER_TEXTS.map((t) => ({ content: t.content, background: posterPicture(t.poster) })) }),
};

export const guidesApi: ApiArea = {
  'user/qingcang_gonglue': (fields) => ok(ownValue(GUIDE_PAGES, fields.type)?.() ?? []),
  // the about text (type 0), an article (with `id`), or the questions and answers of a kind
  'user/news_phone': (fields) => {
    // Presence of the id decides, not its value: an id that is no number finds no article and
    // gives an empty list instead of falling through to the type.
    if (fields.id !== undefined) {
      const article = ARTICLES.find((a) => a.id === decimalInt(fields.id));
      return ok(article ? [{ content: article.content }] : []);
    }
    const type = decimalInt(fields.type);
    if (type === 0) return ok({ background_image: [{ content: ABOUT }] });
    return ok(type === undefined ? [] : (ownValue(QA_BY_KIND, String(type)) ?? []));
  },
  'user/chang_question': (fields) => {
    // The answer text goes out under the key question.
    const question = QUESTIONS.find((q) => q.id === decimalInt(fields.id));
    return ok(question ? [{ question: question.answer }] : []);
  },
  'user/help': () => ok(HELP),
  'user/yao_image': signedIn((_fields, { user, site }) =>
    ok({
      background_image: Array.from({ length: POSTER_COUNT }, (_, i) => posterPicture(i + 1)),
      erweima: `${site}${inviteQrPicture(user.exten_code)}`,
      user_name: user.exten_code,
    })),
};
