/*
 * Checks the payment result page in Chromium with canned answers instead of the reference server.
 * The test server draws SVG goods pictures and answers the page's post with data chosen by order
 * number. `openResult` starts an opener page, has it open the result window and returns once the
 * status text is there and the window's animations are over. Each test then compares the page with
 * the values in `resultOf`, one for a paid order and one for a group still gathering.
 */
import fastifyFormbody from '@fastify/formbody';
import type { FrameLocator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { pageIn } from './support/shell-page';
import { callPage, testPageFrame } from './web-shell/test-pages/open-shell';
import { buildPayTestPages } from './web-shell/test-pages/pay-build';
import type { PayOpenerPageApi } from './web-shell/test-pages/pay-protocol';
import { useTestPages } from './web-shell/test-pages/use-test-pages';

const screenshotDir = process.env.PAYMENT_RESULT_SCREENSHOTS;

/** A drawn goods picture: a fruit-coloured disc on a pale ground. */
const picture = (fill: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240"><rect width="240" height="240" fill="#fbf6ee"/><circle cx="120" cy="128" r="74" fill="${fill}"/><path d="M120 54c8-18 26-26 40-24-6 14-20 24-40 24Z" fill="#4c9a3b"/></svg>`;
/**
 * The keys are the file names under `/pics/`; a name not listed here is answered with 404.
 */
const pictures: Record<string, string> = {
  walnut: '#a8743f',
  pomelo: '#f2c94c',
  tea: '#6ca35e',
  orange: '#f08c2e',
  lychee: '#d9434f',
};

/**
 * Four rows, matching the four picture widths the paid test expects. Addresses are absolute, built
 * from the base of the server that answers.
 */
const recommended = (base: string) => [
  {
    goods_id: 51,
    goods_image: `${base}pics/tea.svg`,
    goods_name: '西湖龙井 明前特级 100g',
    goods_jingle: '春茶上新，一芽一叶',
    goods_price: '128.00',
    goods_marketprice: '168.00',
  },
  {
    goods_id: 52,
    goods_image: `${base}pics/orange.svg`,
    goods_name: '赣南脐橙 5斤装',
    goods_jingle: '果园直发',
    goods_price: '39.90',
    goods_marketprice: '59.00',
  },
  {
    goods_id: 53,
    goods_image: `${base}pics/lychee.svg`,
    goods_name: '增城挂绿荔枝 2斤',
    goods_jingle: '当天采摘',
    goods_price: '88.00',
    goods_marketprice: '99.00',
  },
  {
    goods_id: 54,
    goods_image: `${base}pics/walnut.svg`,
    goods_name: '临安山核桃仁 250g',
    goods_jingle: '手剥原味',
    goods_price: '49.75',
    goods_marketprice: '65.00',
  },
];

/**
 * Only 'SN-GROUP' gets the group answer; every other number, even an empty one, gets the paid
 * order. In the group answer `x_num` 2 becomes "还差2人" on the page, and the empty `goods_list` is
 * why the recommendations are hidden.
 */
function resultOf(orderSn: string, base: string) {
  if (orderSn === 'SN-GROUP')
    return {
      is_vip: false,
      order: {
        order_type: 2,
        order_id: 32,
        status: 3,
        fitgroup: {
          fitgroup_url: `${base}pics/pomelo.svg`,
          goods_name: '琯溪蜜柚 2个装',
          current_num: 3,
          goods_pay_price: '19.90',
          goods_num: 1,
          x_num: 2,
        },
      },
      goods_list: [],
    };
  return {
    is_vip: false,
    order: {
      order_type: 1,
      order_id: 31,
      status: 1,
      goods: {
        goods_image: `${base}pics/walnut.svg`,
        goods_name: '临安山核桃仁 250g 手剥原味',
        goods_pay_price: '99.50',
        goods_num: 2,
      },
    },
    goods_list: recommended(base),
  };
}

const testPages = useTestPages(buildPayTestPages, (app) => {
  // Fastify parses JSON and plain text by default; this plugin adds form-encoded bodies, from
  // which `order_sn` is read below.
  void app.register(fastifyFormbody);
  app.get<{ Params: { name: string } }>('/pics/:name.svg', async (request, reply) => {
    const fill = pictures[request.params.name];
    return fill ? reply.type('image/svg+xml').send(picture(fill)) : reply.code(404).send();
  });
  // The query string is ignored, so every post to this path gets a payment result.
  app.post<{ Body: Record<string, string> }>('/index.php', async (request) => {
    // Taken from the request's Host header, so the picture addresses lead back to this server
    // whatever port it runs on.
    const base = `http://${request.headers.host}/`;
    return { code: 200, datas: resultOf(request.body.order_sn ?? '', base) };
  });
});

async function openResult(paySN: string): Promise<{ page: Page; result: FrameLocator }> {
  const { page } = await testPages.open('payOpener');
  const opener = await testPageFrame(page, 'root');
  await callPage<PayOpenerPageApi, 'openResult'>(opener, 'openResult', paySN);
  const result = pageIn(page, 'payCall');
  await result.locator('.pr-status-text').waitFor();
  const window = page.locator('.cv-window[data-win="payCall"]');
  // `subtree` includes animations of elements inside the window. Waiting for none keeps the sizes
  // and screenshots from being taken while the window is still moving.
  await expect.poll(() => window.evaluate((el) => el.getAnimations({ subtree: true }).length)).toBe(0);
  return { page, result };
}

describe('the payment result in Chromium', () => {
  it('a paid order: its state, its goods and square recommendations loaded through the cache', async () => {
    const { page, result } = await openResult('SN-PAID');
    expect(await result.locator('.hd-title').textContent()).toBe('支付结果');
    expect(await result.locator('.pr-status-text').textContent()).toBe('支付成功，恭喜你');
    const cards = result.locator('.pr-card img');
    // `naturalWidth` is 0 until a picture has loaded, and the drawn ones are 240 wide, so this
    // proves that all four arrived.
    await expect
      .poll(() => cards.evaluateAll((imgs) => imgs.map((img) => (img as HTMLImageElement).naturalWidth)))
      .toEqual([240, 240, 240, 240]);
    const sides = await cards.first().evaluate((img) => [img.clientWidth, img.clientHeight]);
    // Without a lower bound, a collapsed card of 0 by 0 would also count as square.
    expect(sides[0]).toBeGreaterThan(100);
    expect(sides[1]).toBe(sides[0]);
    expect(await result.locator('.pr-footer button').allTextContents()).toEqual(['查看订单详情', '继续购物']);
    if (screenshotDir) await page.screenshot({ path: `${screenshotDir}/result-paid.png` });
  });

  it('a group still gathering, and "查看订单详情" opens its order detail window', async () => {
    const { page, result } = await openResult('SN-GROUP');
    expect(await result.locator('.hd-title').textContent()).toBe('拼团结果');
    expect(await result.locator('.pr-status-text').textContent()).toBe('正在拼团中，小伙伴加油咯~');
    // Whitespace is removed first, so line breaks and gaps between the template's elements do not
    // matter.
    expect((await result.locator('.pr-group').textContent())?.replace(/\s+/g, '')).toBe(
      '还差2人，快去邀请好友参团吧',
    );
    expect(await result.locator('.pr-recommend').isHidden()).toBe(true);
    if (screenshotDir) await page.screenshot({ path: `${screenshotDir}/result-group.png` });
    await result.getByRole('button', { name: '查看订单详情' }).click();
    // Reads the page name that the new window displays, so it proves which page the button asked
    // for, not what the order detail contains.
    await expect
      .poll(() => pageIn(page, 'teamOrderInfoHead').locator('.missing-name').textContent())
      .toBe('teamBuy/team_order_info_head');
  });
});
