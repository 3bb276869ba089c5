/*
 * Tests the three-page guide screen and the screens reached from it: questions and answers, help,
 * about and article. The guide tests leave requests waiting and answer them by hand, which lets
 * them check the order of replies as well as their content. Replies pass through the readers, so
 * expectations hold normalised values, such as text ids, and not the raw ones. Navigation is
 * judged by the route and query on top of the stack.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createTestApp, openScreen, settle, type TestApp } from '../../../../test/support/context';
import { envelope } from '../../../../test/support/fake-http';
import { aboutRoute, articleRoute, guidesRoute, helpRoute, myRoute, posterRoute, questionAnswerRoute } from '../../../core/routes';
import type { ScreenModel } from '../../../core/screen';
import { createHelpScreen } from '../bangzhu/bangzhu';
import { createGuideScreen } from './gonglue';
import { categoryLabel } from './guide-pages';
import { createArticleScreen } from './jieshaolist/jieshaolist';
import { createAboutScreen } from './miaodong/miaodong';
import { createQuestionAnswerScreen } from './wenda/wenda';

const GUIDE = 'user/qingcang_gonglue';

/**
 * The article id is a number on purpose: the reader turns 7 into '7', which is what the first test
 * expects.
 */
const startPage = envelope(0, {
  image: [{ logo: '/files/guide/tile-0.svg' }, { logo: '/files/guide/tile-1.svg' }, { logo: '/files/guide/tile-2.svg' }],
  cheng: [{ id: 7, title: '如何开始清仓' }],
});
const questionPage = envelope(0, [
  { id: 11, type: 0, question: '商品过期了怎么办？' },
  { id: 12, type: 7, question: '其他' },
]);
/**
 * Two paragraphs and an escaped ampersand give the copy test both a line break and an entity to
 * turn into plain text.
 */
const posterPage = envelope(0, { background_image: [{ content: '<p>清仓好物</p><p>快来&amp;抢</p>', background: '/files/poster/1.svg' }] });

function openGuide(): { app: TestApp; m: ReturnType<typeof createGuideScreen> } {
  const app = createTestApp({ uid: '10001' });
  app.ctx.nav.relaunch(myRoute());
  return { app, m: openScreen(app, guidesRoute(), createGuideScreen) };
}

const answer = (app: TestApp, reply: unknown) => app.platform.http.pending(GUIDE).respond(reply);

describe('guide screen', () => {
  afterEach(() => vi.useRealTimers());

  it('loads the getting-started page and opens its tiles and articles', async () => {
    const { app, m } = openGuide();
    expect(app.platform.http.sentTo(GUIDE)).toEqual([{ uid: '10001', type: '0' }]);
    // The poster request goes out beside the first page's and is never answered here; the guide
    // does not depend on it.
    expect(app.platform.http.sentTo('user/yao_image')).toEqual([{ uid: '10001', type: '1' }]);
    answer(app, startPage);
    await settle();
    expect(m.start.value.image.map((t) => t.logo)).toHaveLength(3);
    expect(m.start.value.cheng).toEqual([{ id: '7', title: '如何开始清仓' }]);
    m.gotile(0);
    expect(app.ctx.nav.current()?.query).toEqual({ type: '0' });
    expect(app.ctx.nav.current()?.route).toBe(aboutRoute.path);
    // Each tile pushes a screen, so the test steps back to the guide before the next tap.
    app.ctx.nav.back();
    m.gotile(2);
    expect([app.ctx.nav.current()?.route, app.ctx.nav.current()?.query]).toEqual([questionAnswerRoute.path, { type: '2' }]);
    app.ctx.nav.back();
    m.goarticle('7');
    expect([app.ctx.nav.current()?.route, app.ctx.nav.current()?.query]).toEqual([articleRoute.path, { type: '2', id: '7' }]);
  });

  it('loads the questions once when the page changes, and opens a question as kind 3', async () => {
    const { app, m } = openGuide();
    answer(app, startPage);
    await settle();
    m.qiehuan(1);
    // The second call finds page 1 already current and returns, so the types asked for are '0' and
    // '1' with no repeat.
    m.qiehuan(1);
    expect(app.platform.http.sentTo(GUIDE).map((b) => b.type)).toEqual(['0', '1']);
    answer(app, questionPage);
    await settle();
    const [first] = m.questions.value;
    if (!first) throw new Error('no question');
    m.goquestion(first);
    expect(app.ctx.nav.current()?.query).toEqual({ type: '3', id: '11' });
  });

  // Labels are looked up by position, so 7 and -1 fall outside the seven entries and give an empty
  // label. -1 is also the value readQuestions passes to numberOr for the category.
  it.each([
    [0, '商品类'], [1, '售后类'], [2, '订单类'], [3, '收益类'], [4, '违规订单'], [5, '拉新用户'], [6, '其他问题'], [7, ''], [-1, ''],
  ])('labels category %i as "%s"', (type, label) => {
    expect(categoryLabel(type)).toBe(label);
  });

  it('keeps the poster page empty until its content came, and keeps it while other pages load', async () => {
    const { app, m } = openGuide();
    answer(app, startPage);
    await settle();
    // The start page's data has no background_image, so readPosterPage returns undefined and the
    // poster content stays unset.
    expect(m.state.a).toBeUndefined();
    m.qiehuan(2);
    answer(app, posterPage);
    await settle();
    expect(m.state.a).toEqual([{ content: '<p>清仓好物</p><p>快来&amp;抢</p>', background: '/files/poster/1.svg' }]);
    // Going back loads the start page into the shared list. The posters survive because they are
    // kept in a field of their own, which only data carrying background_image replaces.
    m.qiehuan(0);
    answer(app, startPage);
    await settle();
    expect(m.state.a).toHaveLength(1);
    m.gohaibao();
    expect(app.ctx.nav.current()?.route).toBe(posterRoute.path);
  });

  it('shows only the page it is on when an earlier page answers late', async () => {
    const { app, m } = openGuide();
    m.qiehuan(1);
    // Filtered by path, because the poster request made on load is recorded too.
    const [first, second] = app.platform.http.requests.filter((r) => r.path === GUIDE);
    second?.respond(questionPage);
    // The answer for page 0 arrives while page 1 is current, so getlist drops it. Without that
    // check the start page's data would replace the questions.
    first?.respond(startPage);
    await settle();
    expect(m.questions.value.map((q) => q.id)).toEqual(['11', '12']);
  });

  it('"复制文字" puts the words of the text on the clipboard and says so at once for 2000 ms', async () => {
    const { app, m } = openGuide();
    m.qiehuan(2);
    answer(app, startPage);
    answer(app, posterPage);
    await settle();
    const [poster] = m.state.a ?? [];
    if (!poster) throw new Error('no poster text');
    m.copy(poster);
    // Checked before settling: the toast is raised in the same call that starts the copy and does
    // not wait for the clipboard.
    expect(app.platform.feedback.toasts).toEqual(['复制成功']);
    await settle();
    expect(app.platform.share.copied).toEqual(['清仓好物\n快来&抢']);
  });
});

describe('guide articles and help', () => {
  // The parameter types are taken from openScreen, so the model returned keeps the type its
  // factory builds.
  function open<M extends ScreenModel>(url: Parameters<typeof openScreen>[1], factory: Parameters<typeof openScreen<M>>[2]) {
    const app = createTestApp({ uid: '10001' });
    app.ctx.nav.relaunch(myRoute());
    return { app, m: openScreen(app, url, factory) };
  }

  it('shows the questions and answers of the route\'s kind', async () => {
    const { app, m } = open(questionAnswerRoute({ type: 2 }), createQuestionAnswerScreen);
    // The second entry has a numeric title and no content; it is kept, with '5' and an empty text.
    app.platform.http.pending('user/news_phone').respond(envelope(0, [{ title: '怎么退款？', content: '<p>在订单里申请</p>' }, { title: 5 }]));
    await settle();
    expect(app.platform.http.sentTo('user/news_phone')).toEqual([{ uid: '10001', type: '2' }]);
    expect(m.state.list).toEqual([{ title: '怎么退款？', content: '<p>在订单里申请</p>' }, { title: '5', content: '' }]);
  });

  it('shows the help centre', async () => {
    const { app, m } = open(helpRoute(), createHelpScreen);
    app.platform.http.pending('user/help').respond(envelope(0, [{ title: '如何下单', content: '<p>选好商品</p>' }]));
    await settle();
    expect(m.state.list).toEqual([{ title: '如何下单', content: '<p>选好商品</p>' }]);
  });

  it('shows the about text from the first poster record', async () => {
    const { app, m } = open(aboutRoute({ type: 0 }), createAboutScreen);
    // The path is the one the questions and answers use, but the data here is a record holding
    // background_image instead of a plain list.
    app.platform.http.pending('user/news_phone').respond(envelope(0, { background_image: [{ content: '<p>Zedarov是……</p>' }] }));
    await settle();
    expect(app.platform.http.sentTo('user/news_phone')).toEqual([{ uid: '10001', type: '0' }]);
    expect(m.state.content).toBe('<p>Zedarov是……</p>');
  });

  // Kind 2 sends type and id and shows the content field. Kind 3 asks another path with the id
  // alone and shows the question field. Null data leaves the content empty instead of failing.
  it.each([
    ['an article', '2', 'user/news_phone', { type: '2', id: '7' }, [{ content: '<p>文章</p>' }], '<p>文章</p>'],
    ['a common question', '3', 'user/chang_question', { id: '7' }, [{ question: '<p>答案</p>' }], '<p>答案</p>'],
    ['a reply without a list', '2', 'user/news_phone', { type: '2', id: '7' }, null, ''],
  ])('shows %s', async (_name, type, path, body, data, content) => {
    const { app, m } = open(articleRoute({ type, id: '7' }), createArticleScreen);
    expect(app.platform.http.sentTo(path)).toEqual([{ uid: '10001', ...body }]);
    app.platform.http.pending(path).respond(envelope(0, data));
    await settle();
    expect(m.state.content).toBe(content);
  });
});
