/*
 * Compares the personal centre, the message centre and the order list with answers fetched from
 * the same server. Badge numbers and message titles are mostly not written into the tests:
 * onServer asks for them with the member's token, and the pages must show the same. The pages
 * refresh in their own time, so changing values are polled, while a plain expect follows once the
 * page is known to be drawn. Steps that change data, such as reading a message or cancelling an
 * order, take their starting count from the server first.
 */
import type { FrameLocator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useAppOnServer } from './support/app-on-server';
import { seriousViolations } from './support/axe-frames';
import { pageIn, windowNames } from './support/shell-page';
import { signedInPhone } from './support/signed-in-phone';

const app = useAppOnServer();

const shots = process.env.CENTRE_SHOTS;

/**
 * Waits until no animation runs in the top document. Animations inside the iframes are not
 * counted, because getAnimations covers one document only.
 */
async function settled(page: Page): Promise<void> {
  await expect.poll(() => page.evaluate(() => document.getAnimations().length)).toBe(0);
}

/** Each screen is checked for serious accessibility faults, and photographed when asked. */
async function screenshot(page: Page, name: string): Promise<void> {
  // A window still sliding or fading would distort both the accessibility check and the picture.
  await settled(page);
  expect(await seriousViolations(page)).toEqual([]);
  // The accessibility check above runs on each call; only the picture depends on the environment
  // variable.
  if (shots) await page.screenshot({ path: `${shots}/${name}.png` });
}

async function onServer<T>(
  op: [string, string],
  token: string,
  fields: Record<string, string> = {},
): Promise<T> {
  // The fields are spread after the token, so a field named token would replace it.
  return ((await app.server.post(op[0], op[1], { token, ...fields })).json as { datas: T }).datas;
}

async function openFourthTab(page: Page): Promise<FrameLocator> {
  // data-index counts from zero, so 3 is the fourth tab. The tab bar sits in the main window's own
  // page, while the returned locator points into its "my" frame.
  await pageIn(page, 'main').locator('.tab[data-index="3"]').click();
  return pageIn(page, 'main', 'my');
}

/**
 * An entry without a badge gives an empty string, so "no badge" can be compared like any other
 * text. The locator waits for the entry itself, not for the badge.
 */
const badgeOf = (centre: FrameLocator, key: string) =>
  centre
    .locator(`.order-entry[data-key="${key}"]`)
    .evaluate((entry) => entry.querySelector('.badge')?.textContent?.trim() ?? '');

describe('the personal centre and the message centre in the browser against the reference server', () => {
  it('shows the demo member with the order badges; the message centre lists the messages and "全部已读" clears the badge', async () => {
    const { page, session } = await signedInPhone(app);
    const { token } = session;
    const centre = await openFourthTab(page);

    // Waiting for the name shows that the centre has been filled in, so the invitation line after
    // it can be read without polling.
    await expect.poll(() => centre.locator('.name').textContent()).toBe(String(session.username));
    expect(await centre.locator('.invite-line').textContent()).toBe(`邀请码：${session.t2o_invite_code}`);
    const counts = await onServer<Record<string, number>>(['order', 'order_count'], token);
    for (const key of ['state_new', 'state_pay', 'state_send', 'state_noeval', 'state_refund']) {
      const count = counts[key] ?? 0;
      // A count of 0 shows no text, 7 shows "7", 99 shows "99" and 100 shows the three dots.
      const shown = count > 99 ? '···' : count > 0 ? String(count) : '';
      await expect.poll(() => badgeOf(centre, key)).toBe(shown);
    }
    // Without one count above zero the loop could pass on empty badges alone.
    expect(Object.values(counts).some((count) => count > 0)).toBe(true);
    const { msg_new: unread } = await onServer<{ msg_new: number }>(['message', 'checkMessage'], token);
    // The steps below need at least one unread message, since they expect the count to fall by one
    // and later to reach zero.
    expect(unread).toBeGreaterThan(0);
    await expect.poll(() => centre.locator('.msg-badge').textContent()).toBe(String(unread));
    await screenshot(page, 'centre-signed-in');

    await centre.locator('.msg-icon').click();
    await expect.poll(() => windowNames(page)).toEqual(['root', 'main', 'messageListHead']);
    const list = pageIn(page, 'messageListHead', 'messageList');
    const firstPage = await onServer<{ msgList: { message_title: string; noRead: number }[] }>(
      ['message', 'index'],
      token,
      { curpage: '1', page: '15' },
    );
    // The comparison covers the order of the titles as well as their text.
    await expect
      .poll(() => list.locator('.message-title').allTextContents())
      .toEqual(firstPage.msgList.map((message) => message.message_title));
    // noRead is 1 for an unread message, so the marks in the list must match the number of such
    // rows in the server's answer.
    await expect
      .poll(() => list.locator('.unread').count())
      .toBe(firstPage.msgList.filter((m) => m.noRead === 1).length);
    await screenshot(page, 'message-list');

    const withPicture = list.locator('.message').filter({ hasText: '双旦年货节开抢啦' });
    await withPicture.locator('.message-open').click();
    const detail = pageIn(page, 'title', 'messageInfo');
    await expect.poll(() => detail.locator('.info-title').textContent()).toBe('双旦年货节开抢啦');
    // naturalWidth stays 0 until the picture has really loaded, so a broken image fails here
    // although its element exists.
    await expect
      .poll(() => detail.locator('.info-body img').evaluate((img) => (img as HTMLImageElement).naturalWidth))
      .toBeGreaterThan(0);
    await screenshot(page, 'message-detail');
    await pageIn(page, 'title').locator('.go-back').click();
    await expect.poll(() => windowNames(page)).toEqual(['root', 'main', 'messageListHead']);
    // The list window stayed open under the detail, so its row has to lose the mark without being
    // opened again.
    await expect.poll(() => withPicture.locator('.unread').count()).toBe(0);
    // Opening one message may mark only that one as read: with 5 unread before, the server must
    // now answer 4.
    await expect
      .poll(() => onServer<{ msg_new: number }>(['message', 'checkMessage'], token))
      .toEqual({ msg_new: unread - 1 });

    await settled(page);
    await pageIn(page, 'messageListHead').locator('.read-all').click();
    await page.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => list.locator('.unread').count()).toBe(0);
    // The centre lies two windows below and must drop its badge altogether, not show a zero.
    await expect.poll(() => centre.locator('.msg-badge').count()).toBe(0);
    expect(await onServer(['message', 'checkMessage'], token)).toEqual({ msg_new: 0 });
  });

  it('lowers the unpaid badge once an unpaid order is cancelled from the order list', async () => {
    const { page, session } = await signedInPhone(app);
    const centre = await openFourthTab(page);
    // Read before anything is cancelled, because the expected badge is worked out from it.
    const before =
      (await onServer<Record<string, number>>(['order', 'order_count'], session.token)).state_new ?? 0;
    expect(before).toBeGreaterThan(0);
    await expect.poll(() => badgeOf(centre, 'state_new')).toBe(String(before));

    await settled(page);
    await centre.locator('.order-entry[data-key="state_new"]').click();
    const list = pageIn(page, 'orderListHead', 'orderList');
    const cancel = list.locator('[data-action="cancelUnpaid"]').first();
    // first() narrows the match to one element, so a count of 1 means that at least one order can
    // be cancelled.
    await expect.poll(() => cancel.count(), { timeout: 10_000 }).toBe(1);
    await settled(page);
    await cancel.click();
    await page.getByRole('button', { name: '确定' }).click();
    // A count of 3 becomes "2", while 1 becomes 0 and the badge must then be empty.
    const after = before - 1;
    await expect.poll(() => badgeOf(centre, 'state_new')).toBe(after > 0 ? String(after) : '');
  });

  it('offers sign-in to a visitor', async () => {
    const page = await app.phone({ welcomeShowed: 'str-true' });
    await page.goto(`${app.server.base}/`);
    // No sign-in step comes before this, so the session is a visitor's when the tab is opened.
    await expect.poll(() => windowNames(page), { timeout: 10_000 }).toEqual(['root', 'main']);
    const centre = await openFourthTab(page);
    await expect.poll(() => centre.locator('.name').textContent()).toBe('未登录');
    expect(await centre.locator('.sign-in').textContent()).toBe('享优惠 去登录');
    // The name polled above shows that the centre is drawn, so zero badges here does not just mean
    // an unfinished page.
    expect(await centre.locator('.badge').count()).toBe(0);
    await screenshot(page, 'centre-signed-out');
  });
});
