import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { useJourney } from './support/journey';
import { screenTapMisses } from './support/tap-targets';

/** A finger's box laid over a control, as the app's style sheets do. */
const HIT_AREA = '.hit { position: relative } .hit::after { content: ""; position: absolute; top: 50%; left: 50%; width: max(100%, 44px); height: max(100%, 44px); transform: translate(-50%, -50%) }';

const page = (style: string, body: string) =>
  `<!doctype html><html lang="zh-CN"><head><title>t</title><style>body { margin: 0 } button { padding: 0; border: 0 } ${HIT_AREA} ${style}</style></head><body>${body}</body></html>`;

/** The app's shared rules for controls, with the theme's finger size. */
const CONTROLS_CSS = `:root { --zd-tap: 44px } ${readFileSync(new URL('../src/styles/controls.css', import.meta.url), 'utf8')}`;

describe('the sweep of a screen for controls a finger misses', () => {
  const journey = useJourney();

  const sweep = async (html: string) => {
    await journey.page.setContent(html);
    return screenTapMisses(journey.page.locator('body'));
  };

  it('names a control drawn smaller than a finger, where taps land instead, and passes it with a finger-sized hit area', async () => {
    const row = (cls: string) => page('.row { display: flex; align-items: center; height: 60px; padding: 0 30px } .back { width: 28px; height: 28px }', `<div class="row"><button type="button" class="back ${cls}" aria-label="返回"></button></div>`);
    const misses = await sweep(row(''));
    expect(misses).toHaveLength(1);
    expect(misses[0]).toMatch(/^button\.back "返回" at 30,16 28×28: \d+ of \d+ taps miss, e.g. \(23, 9\) lands on div\.row/);

    expect(await sweep(row('hit'))).toEqual([]);
  });

  it('splits the space between close neighbours at the midpoint, and fails a neighbour that takes taps on the other side of it', async () => {
    // two 20 px steps 10 px apart: each hit area reaches 12 px out, past the midpoint
    const steps = (limit: string) => page(`.stepper { display: flex; gap: 10px; padding: 40px } .step { width: 20px; height: 20px } ${limit}`,
      '<div class="stepper"><button type="button" class="step hit">−</button><button type="button" class="step hit">+</button></div>');
    const overlapping = await sweep(steps(''));
    expect(overlapping).toHaveLength(1);
    expect(overlapping[0]).toMatch(/^button\.step\.hit "−" .* lands on button\.step\.hit "\+"/);

    // hit areas that end at the midpoint between them
    const halves = '.step::after { width: auto; transform: translateY(-50%) } .step:first-child::after { left: -12px; right: -5px } .step:last-child::after { left: -5px; right: -12px }';
    expect(await sweep(steps(halves))).toEqual([]);

    // side by side and touching, one a little higher than the other: the line between them is upright, also by the corners
    const bar = page('.bar { display: flex; align-items: center; height: 50px; padding: 0 100px }',
      '<div class="bar"><button type="button" class="hit" style="width: 34px; height: 33px">客服</button><button type="button" class="hit" style="width: 78px; height: 32px">推荐补贴</button></div>');
    expect(await sweep(bar)).toEqual([]);
  });

  it('keeps a button inside a tappable card to its whole box, and lets a field take the taps on its label', async () => {
    const card = page('.card { height: 120px; padding: 16px } .remove { width: 40px; height: 24px }',
      '<div class="card" role="button" tabindex="0">卡片<button type="button" class="remove">删除</button></div>');
    expect(await sweep(card)).toEqual([expect.stringMatching(/^button\.remove "删除" .* lands on div\.card "卡片删除"/)]);

    const field = page('label { display: block; height: 44px } input { height: 24px; border: 0 }',
      '<label>手机号<input aria-label="手机号" style="width: 200px"></label>');
    expect(await sweep(field)).toEqual([]);
  });

  it('leaves out the part of a box past the edge of the screen, or where its list or carousel has moved it out of view or under a bar', async () => {
    const list = page(
      '.list { height: 200px; overflow-y: auto } .item { display: block; width: 100%; height: 30px } .bar { position: absolute; top: 170px; left: 0; right: 0; height: 40px; background: white } .corner { position: absolute; right: 0; top: 400px; width: 20px; height: 44px }',
      `<div class="list">${'<button type="button" class="item">行</button>'.repeat(20)}</div><div class="bar">合计</div><button type="button" class="corner hit" aria-label="角"></button>`,
    );
    // every row's box pokes 7 px into its neighbours, which split that; the rows under the bar and past the list's end are tapped once scrolled clear
    expect(await sweep(list)).toEqual([]);

    // a row wholly in view keeps its whole box, even where a bar below the list would take the taps
    const clear = page('.list { height: 30px; overflow-y: auto } .item { display: block; width: 100%; height: 30px } .bar { height: 40px }',
      '<div class="list"><button type="button" class="item">行</button></div><div class="bar">合计</div>');
    expect(await sweep(clear)).toEqual([expect.stringMatching(/^button\.item "行" at 0,0 .* lands on div\.bar/)]);

    // a carousel's window: a tile slid half out of it counts where it shows
    const carousel = page('.window { width: 200px; margin: 60px 20px; overflow: hidden } .track { display: flex; transform: translateX(-50px) } .tile { flex: none; width: 100px; height: 100px }',
      `<div class="window"><div class="track">${'<div class="tile" role="button" tabindex="0">货</div>'.repeat(4)}</div></div>`);
    expect(await sweep(carousel)).toEqual([]);

    // a bar pinned inside the list: the rows under it are left out, its own button is not
    const pinned = list.replace('.bar { position: absolute; top: 170px; left: 0; right: 0; height: 40px;', '.bar { position: sticky; bottom: 0; height: 60px;')
      .replace('</div><div class="bar">合计</div>', '<div class="bar">合计<button type="button" class="pay" style="width: 60px; height: 20px">结算</button></div></div>');
    expect(await sweep(pinned)).toEqual([expect.stringMatching(/^button\.pay "结算" .* lands on div\.bar/)]);
  });

  it('counts only the controls of a dialog while it is open, and neither its mask nor links in the server\'s text', async () => {
    const dialog = page('.mask { position: fixed; inset: 0; background: gray } .sheet { position: fixed; left: 0; right: 0; bottom: 0; height: 200px; background: white }',
      '<button type="button" style="width: 20px; height: 20px">下</button><div class="van-overlay mask" role="button" aria-label="关闭"></div>'
      + '<div class="sheet" role="dialog" aria-label="单"><p class="rich-text">见<a href="#x">协议</a>全文</p><button type="button" class="close" style="width: 20px; height: 20px">关</button></div>');
    expect(await sweep(dialog)).toEqual([expect.stringMatching(/^button\.close "关" /)]);
  });

  it('passes the app\'s shared hit areas: a small button, a name cut short in its row, and chips packed closer than a finger', async () => {
    const app = (button: string, name: string, chip: string) => `<!doctype html><html lang="zh-CN"><head><title>t</title><style>${CONTROLS_CSS}
      body { margin: 0; padding: 40px 20px } button { padding: 0; border: 0 }
      .row { display: flex; align-items: center; height: 48px } .name { flex: 1; overflow: hidden; white-space: nowrap; line-height: 16px }
      .chips { --zd-tap-gap: 8px; display: flex; flex-wrap: wrap; gap: var(--zd-tap-gap); width: 200px } .chip { width: 60px; height: 29px; border-radius: 15px }
    </style></head><body>
      <button type="button" class="${button}" style="width: 28px; height: 28px" aria-label="返回"></button>
      <div class="row"><span role="button" tabindex="0" class="name ${name}">洛川红星苹果</span></div>
      <div class="chips">${['500g', '1kg', '2.5kg', '散装', '礼盒'].map((n) => `<button type="button" class="chip ${chip}">${n}</button>`).join('')}</div>
    </body></html>`;
    expect(await sweep(app('tap-target', 'tap-reach', 'tap-packed'))).toEqual([]);
    // without them every one of these controls loses taps
    expect(await sweep(app('', '', ''))).toHaveLength(7);
    // full boxes on the chips: those of the second row lie over the first row's side of the gap
    expect(await sweep(app('tap-target', 'tap-reach', 'tap-target'))).toEqual([
      expect.stringMatching(/^button\.chip\.tap-target "500g" .* lands on button\.chip\.tap-target "散装"/),
      expect.stringMatching(/^button\.chip\.tap-target "1kg" .* lands on button\.chip\.tap-target "礼盒"/),
    ]);
  });

  it('looks through a toast', async () => {
    expect(await sweep(page('.van-toast { position: fixed; inset: 0 }', '<button type="button" style="width: 60px; height: 44px">好</button><div class="van-toast">已保存</div>'))).toEqual([]);
  });
});
