/*
 * Plays a whole group purchase with two signed-in phones, A and B, on one server. A opens a group
 * for MANGO and shares it; the link read from the share sheet gives B the goods_id and ext_id to
 * join with; then both sides' states are checked and a push notification is sent to A. The two
 * helpers run for each member in turn, and the order matters: A's group must be open before B
 * joins, and formed before A's own list is read.
 */
import Database from 'better-sqlite3';
import type { FrameLocator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEFAULT_DEMO } from '../server/config/options';
import { useAppOnServer } from './support/app-on-server';
import { openWindowAsMainPage } from './support/main-page-host';
import { pageIn, toastsSeen, windowNames } from './support/shell-page';
import { signedInPhone } from './support/signed-in-phone';

const screenshotDir = process.env.GROUP_BUY_SCREENSHOTS;
/**
 * Turns on the sandboxes: the journey goes through the payment sheet, the share sheet and the push
 * page under /sandbox.
 */
const app = useAppOnServer(() => ({ sandboxes: true }));

const snap = async (page: Page, name: string): Promise<void> => {
  if (screenshotDir) await page.screenshot({ path: `${screenshotDir}/${name}.png` });
};

const slow = { timeout: 15_000 };
/** A group-buy goods of two people with no group open in the seed. */
const MANGO = '广西百色芒果 5斤';
const FRIEND_MOBILE = '13800000001';

/**
 * Waits until the top document has no animation left; those inside iframes are not counted. It
 * comes before screenshots and taps that could otherwise meet moving windows.
 */
const settled = (page: Page) =>
  expect.poll(() => page.evaluate(() => document.getAnimations().length), slow).toBe(0);

/** Goods detail as group-buy goods → "参与拼团" → selector → confirmation → cashier → sandbox → result. */
async function joinThroughPurchaseRoad(page: Page, who: string): Promise<FrameLocator> {
  // Expects shopInfoHead to be open or opening already, and ends on the payCall page. The who
  // argument only prefixes the screenshot name, as in a-goods-detail.
  const detail = pageIn(page, 'shopInfoHead', 'shopInfo');
  await expect.poll(() => detail.locator('.gd-name').textContent(), slow).toContain(MANGO);
  const buy = pageIn(page, 'shopInfoHead').locator('.gd-buy');
  await expect.poll(() => buy.isEnabled(), slow).toBe(true);
  expect(await buy.textContent()).toContain('参与拼团');
  await snap(page, `${who}-goods-detail`);
  await buy.click();
  const selector = pageIn(page, 'shopInfoHead', 'shopInfoAlert');
  await expect.poll(() => selector.locator('.buy').isEnabled(), slow).toBe(true);
  await selector.locator('.buy').click();
  const confirmation = pageIn(page, 'shopSubmit');
  await expect.poll(() => confirmation.locator('.oc-place').count(), slow).toBe(1);
  await confirmation.getByRole('button', { name: '提交订单' }).click();
  await expect.poll(() => windowNames(page), slow).toContain('shopPay');
  const cashier = pageIn(page, 'shopPay');
  await expect.poll(() => cashier.locator('.cs-method').count(), slow).toBeGreaterThan(0);
  await cashier.getByRole('button', { name: '确认提交支付' }).click();
  // The sheet counts as open only with cv-in on its modal. Its button lives in an iframe of its
  // own, reached by class instead of through pageIn.
  await page.locator('.cv-modal.cv-in .cv-pay').waitFor(slow);
  const sheet = page.frameLocator('.cv-pay iframe.cv-pay-frame');
  await expect.poll(() => sheet.getByRole('button', { name: '确认支付' }).count(), slow).toBe(1);
  await sheet.getByRole('button', { name: '确认支付' }).click();
  await expect.poll(() => toastsSeen(page), slow).toContain('支付成功');
  await expect.poll(() => windowNames(page), slow).toContain('payCall');
  return pageIn(page, 'payCall');
}

/** The state text of the member's group order, on the group order detail opened from the result. */
async function groupDetailState(page: Page, result: FrameLocator): Promise<FrameLocator> {
  await result.getByRole('button', { name: '查看订单详情' }).click();
  await expect.poll(() => windowNames(page), slow).toContain('teamOrderInfoHead');
  const detail = pageIn(page, 'teamOrderInfoHead', 'teamOrderInfo');
  await expect.poll(() => detail.locator('.tip-bar').count(), slow).toBe(1);
  return detail;
}

describe('group buying in two browsers, against the reference server', () => {
  it('A starts a group of two and invites; B opens the shared goods and joins; both see the group formed', async () => {
    const a = await signedInPhone(app);
    const b = await signedInPhone(app, FRIEND_MOBILE);
    try {
      // Gives B a default address ahead of the purchase, whose confirmation step waits for one
      // .oc-place.
      const address = await app.server.post('member_address', 'address_add', {
        token: b.session.token,
        true_name: '林晓雨',
        mob_phone: FRIEND_MOBILE,
        city_id: '330100',
        area_id: '330106',
        address: '文三路 259 号 3 幢 502 室',
        is_default: '1',
      });
      expect(address.text).toContain('address_id');

      // A: the home feed's group-buy panel → the activity's list → the mango.
      const feed = pageIn(a.page, 'main', 'home_frame');
      await feed.locator('.panel.team .team-more').first().click();
      await expect.poll(() => windowNames(a.page), slow).toContain('teamListHead');
      const list = pageIn(a.page, 'teamListHead', 'teamList');
      await expect.poll(() => list.locator('.team-row').count(), slow).toBeGreaterThan(3);
      await expect
        .poll(() => pageIn(a.page, 'teamListHead').locator('.hd-title').textContent())
        .toBe('鲜果拼团季');
      await settled(a.page);
      await snap(a.page, 'team-list');
      await list.locator('.team-row', { hasText: MANGO }).click();
      await expect.poll(() => windowNames(a.page), slow).toContain('shopInfoHead');
      await settled(a.page);

      const aResult = await joinThroughPurchaseRoad(a.page, 'a');
      await expect
        .poll(() => aResult.locator('.pr-status-text').textContent(), slow)
        .toBe('正在拼团中，小伙伴加油咯~');
      expect(await aResult.locator('.hd-title').textContent()).toBe('拼团结果');
      await snap(a.page, 'a-result');
      const aDetail = await groupDetailState(a.page, aResult);
      // The group is for two and A alone has joined, so 2 - 1 = 1 is still wanted.
      expect(await aDetail.locator('.tip-bar').textContent()).toBe('拼团中，还差1人');
      await settled(a.page);
      await snap(a.page, 'a-group-detail');

      // A invites: the share sheet → WeChat → the sandbox sheet shows the link with A's code.
      await aDetail.getByRole('button', { name: '邀请参团' }).click();
      const share = pageIn(a.page, 'teamOrderInfoHead', 'shareFrame');
      await expect.poll(() => share.getByRole('button', { name: '微信' }).count(), slow).toBe(1);
      await a.page.waitForTimeout(350);
      await snap(a.page, 'a-invite-sheet');
      await share.getByRole('button', { name: '微信' }).click();
      await a.page.locator('.cv-modal.cv-in .cv-share').waitFor(slow);
      // Takes the fourth dd of the share sheet as the link, so the order of its rows matters. B
      // later opens the goods with this link's goods_id and ext_id, not with constants, so a link
      // naming other goods fails at the name check in joinThroughPurchaseRoad.
      const link = new URL((await a.page.locator('.cv-share-row dd').allTextContents())[3] ?? '');
      expect(link.searchParams.get('type')).toBe('2');
      expect(link.searchParams.get('invite_code')).toBe(a.session.t2o_invite_code);
      // Role names match by substring unless exact is set, so a longer name containing 分享 would
      // match as well.
      await a.page.getByRole('button', { name: '分享', exact: true }).click();
      await expect.poll(() => toastsSeen(a.page), slow).toContain('分享成功');

      // B opens the shared goods as the link names it and joins through the purchase road.
      await openWindowAsMainPage(b.page, {
        name: 'shopInfoHead',
        page: 'home/shop_info_head',
        pageParam: {
          goods_id: link.searchParams.get('goods_id') ?? '',
          type: 2,
          ext_id: link.searchParams.get('ext_id') ?? '',
        },
        bounce: false,
      });
      await settled(b.page);
      // Ties B's purchase to A's group: had B started a second group, the result would still show
      // a waiting text like the one A got.
      const bResult = await joinThroughPurchaseRoad(b.page, 'b');
      await expect
        .poll(() => bResult.locator('.pr-status-text').textContent(), slow)
        .toBe('已成团 团结就是力量~');
      await snap(b.page, 'b-result');
      const bDetail = await groupDetailState(b.page, bResult);
      expect(await bDetail.locator('.tip-bar').textContent()).toBe('拼团成功');
      expect(await bDetail.getByRole('button', { name: '邀请参团' }).count()).toBe(0);
      await settled(b.page);
      await snap(b.page, 'b-group-detail');

      // A's groups: the order now stands under "已成团".
      await openWindowAsMainPage(a.page, {
        name: 'myTeamListHead',
        page: 'teamBuy/my_team_list_head',
        pageParam: { type: 'group_success' },
      });
      // toEqual with a single entry also requires this to be the only group order listed.
      const mine = pageIn(a.page, 'myTeamListHead', 'myTeamList');
      await expect
        .poll(() => mine.locator('.group-order .state').allTextContents(), slow)
        .toEqual(['拼团成功']);
      await settled(a.page);
      await snap(a.page, 'a-my-groups');

      // A notification sent to A on the push sandbox page opens the goods' detail on A's phone.
      const demo = new Database(app.server.databaseFile, { readonly: true });
      // The parameters bind in the order of the question marks: first the goods name for the
      // subselect, then A's mobile number. The connection is read-only because the running server
      // uses the same file.
      const ids = demo
        .prepare<[string, string], { member_id: number; goods_id: number }>(
          `SELECT m.member_id, (SELECT goods_id FROM goods WHERE goods_name = ?) AS goods_id
             FROM members m WHERE m.mobile = ?`,
        )
        .get(MANGO, DEFAULT_DEMO.mobile);
      demo.close();
      // A second tab in A's own browser context, so the phone page stays open to receive the
      // notification.
      const sandbox = await a.page.context().newPage();
      await sandbox.goto(`${app.server.base}/sandbox/push`);
      await sandbox.getByLabel('会员').selectOption(String(ids?.member_id));
      await sandbox.getByLabel('通知类型').selectOption('goods');
      await sandbox.getByLabel('商品编号或链接').fill(String(ids?.goods_id));
      await sandbox.getByLabel('标题').fill('拼团成功，快来看看');
      await sandbox.getByRole('button', { name: '发送通知' }).click();
      // The space after the 1 matters: it asks for exactly one device, and 10 or 12 would not
      // match.
      await expect
        .poll(() => sandbox.getByRole('status').textContent(), slow)
        .toMatch(/^已发送：已送达 1 台/);
      await sandbox.close();
      const banner = a.page.locator('.cv-push-banner.cv-in');
      await expect.poll(() => banner.textContent(), slow).toContain('拼团成功，快来看看');
      await settled(a.page);
      await banner.click();
      // shopInfoHead was already opened earlier in the journey, so its mere presence would prove
      // nothing; it has to be the last window in the list.
      await expect.poll(async () => (await windowNames(a.page)).at(-1), slow).toBe('shopInfoHead');
      const pushed = pageIn(a.page, 'shopInfoHead', 'shopInfo');
      await expect.poll(() => pushed.locator('.gd-name').textContent(), slow).toContain(MANGO);
    } finally {
      // Runs after a failed check too, and closing A's context also closes a sandbox tab left
      // open.
      await a.page.context().close();
      await b.page.context().close();
    }
  });
});
