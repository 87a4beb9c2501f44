/*
 * Runs the review editor in a headless shell against a scripted server and checks what the member
 * sees and what is sent. `openEditor` opens the window for order 7 and answers requests by the
 * `op` in their URL; the small helpers then tap, type and read the page by card number. Tests act,
 * flush so that pending answers land, and then compare toasts, requests, dialogs and windows. The
 * upload counter and the current shell are shared by the module, so the counter restarts with each
 * editor and the shell is disposed after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { HeadlessShell } from '../../headless-shell';
import { answer, answerDialog, entries, openShell } from '../../headless-shell/test-support/test-shell';
import type { HttpRequest, HttpResult, Json } from '../../platform';
import commentEdit from './comment_edit';

const member = { token: 'tok-1', uid: 1, username: '小柯', mobile: '13800000000' };

const line = (goods_id: number, goods_name: string, goods_num = 1) => ({
  goods_id,
  goods_image: `https://img.example.com/${goods_id}.jpg`,
  goods_name,
  goods_num,
});
const twoLines = {
  order: {
    order_id: 7,
    order_sn: '20261220153012345678',
    order_amount: '89.40',
    orderCommon: { reciver_name: '张三' },
    orderGoodsList: [line(11, '阿克苏冰糖心苹果 8斤'), line(12, '新疆和田大枣 1kg', 2)],
  },
};

/**
 * Keyed by the `op` of the request. A handler that returns `hang` leaves its request pending, so
 * that a test can answer it later.
 */
type Answers = Partial<Record<string, (req: HttpRequest) => HttpResult | 'hang'>>;
const opOf = (req: HttpRequest) => new URL(req.url).searchParams.get('op') ?? '';
/**
 * Keeps only the review's own fields, in the order sent and with repeated names intact, which an
 * object would merge. A missing request or one without a form body fails the test here.
 */
const formOf = (req: HttpRequest | undefined): (readonly [string, string])[] => {
  if (req?.body?.kind !== 'form') throw new Error('no form sent');
  return req.body.fields.filter(([name]) => name.startsWith('param'));
};

let shell: HeadlessShell | undefined;
afterEach(() => {
  shell?.dispose();
  shell = undefined;
});

/**
 * Numbers the stored pictures, so a test can tell them apart: the first upload gives `p1.jpg` and
 * `t1.jpg`, the second `p2.jpg` and `t2.jpg`.
 */
let uploads = 0;
const uploaded = () => {
  uploads += 1;
  return answer({
    datas: {
      img_name: `p${uploads}.jpg`,
      path: 'https://shop.example.com/uploads/comment/',
      thumb_name: `t${uploads}.jpg`,
    },
  });
};

/**
 * Opens the editor over a blank first window and waits for the order to load. The test's own
 * answers are spread last and so replace the defaults; an `op` without a handler gets an error
 * answer. Signed out means that the store starts without a `user` record.
 */
async function openEditor(answers: Answers = {}, detail: Json = twoLines, signedIn = true) {
  uploads = 0;
  const store = new Map(signedIn ? [['user', `obj-${JSON.stringify(member)}`]] : []);
  const all: Answers = {
    orderDetail: () => answer({ datas: detail }),
    uploadCommentImage: uploaded,
    ...answers,
  };
  const s = openShell(
    { 'my/comment_edit': commentEdit, blank: () => undefined },
    { store, http: (req) => all[opOf(req)]?.(req) ?? answer({ datas: { error: '未知操作' } }) },
  );
  shell = s;
  s.start('blank');
  s.openWindow({ name: 'commentEdit', page: 'my/comment_edit', pageParam: { order_id: 7 } });
  await s.flush();
  // The path handed to the editor when it asks for a picture. Setting it after opening is early
  // enough, since pictures are picked only on a tap.
  s.modules.pickPicture = '/album/photo.jpg';
  return s;
}

const page = (s: HeadlessShell) => {
  const p = s.page('commentEdit');
  if (!p) throw new Error('the editor is closed');
  return p;
};
/**
 * Cards are counted from 0 here but from 1 in CSS: `card(1)` gives `.line-card:nth-of-type(2)`,
 * the second goods line.
 */
const card = (n: number) => `.line-card:nth-of-type(${n + 1})`;
/**
 * Runs of white space shrink to one space, so the expected texts do not depend on the template's
 * line breaks. A selector that matches nothing gives undefined.
 */
const textAt = (s: HeadlessShell, selector: string) =>
  page(s).document.querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim();
const requestsOf = (s: HeadlessShell, op: string) => s.requests().filter((req) => opOf(req) === op);

async function tap(s: HeadlessShell, selector: string) {
  page(s).tap(selector);
  await s.flush();
}
/**
 * The card counts from 0 and the star from 1, so `star(s, 0, 3)` taps the third star of the first
 * card.
 */
const star = (s: HeadlessShell, n: number, k: number) => tap(s, `${card(n)} .star:nth-of-type(${k})`);
async function addPhoto(s: HeadlessShell, n: number, button = 2) {
  await tap(s, `${card(n)} .add-photo`);
  // No dialog opens once the line is full, so there is nothing to answer and the helper ends after
  // the tap.
  if (s.dialogs.length === 0) return;
  answerDialog(s, button);
  await s.flush();
}
const filledStars = (s: HeadlessShell, n: number) =>
  page(s).document.querySelectorAll(`${card(n)} .star.on`).length;
const photos = (s: HeadlessShell, n: number) =>
  [...page(s).document.querySelectorAll<HTMLImageElement>(`${card(n)} .photo img`)].map((img) => img.src);
const submit = (s: HeadlessShell) => tap(s, '.hd .submit');
/**
 * Reduces the message log to the bus events and their targets, in the order they were sent.
 */
const bus = (s: HeadlessShell) =>
  entries(s, 'message').flatMap((entry) =>
    entry.message.kind === 'bus'
      ? [{ event: entry.message.event, win: entry.target.win, frame: entry.target.frame }]
      : [],
  );

describe('the review editor', () => {
  it('shows the order and one card per goods line with hollow stars, an empty text and the add button', async () => {
    const s = await openEditor();
    const detail = requestsOf(s, 'orderDetail');
    // Form fields travel as text, which is why order 7 is expected as '7'.
    expect(
      detail.map((req) => (req.body?.kind === 'form' ? Object.fromEntries(req.body.fields) : {})),
    ).toEqual([{ order_id: '7', token: 'tok-1', appid: '17' }]);
    expect(textAt(s, '.hd-title')).toBe('评价晒单');
    expect(textAt(s, '.order-head')).toBe('订单号：20261220153012345678 收件人：张三 ¥89.40');
    expect(textAt(s, `${card(1)} .goods`)).toBe('新疆和田大枣 1kg x2');
    expect(textAt(s, `${card(0)} .score`)).toBe('评分：');
    expect(filledStars(s, 0)).toBe(0);
    const area = page(s).document.querySelector<HTMLTextAreaElement>(`${card(0)} .comment`);
    expect([area?.placeholder, area?.rows, area?.maxLength]).toEqual(['写下您的意见', 6, 500]);
    expect(textAt(s, '.anonymous')).toBe('匿名评价');
  });

  it('fills the stars up to the one tapped: the third and then the first leaves one', async () => {
    const s = await openEditor();
    await star(s, 0, 3);
    expect(filledStars(s, 0)).toBe(3);
    await star(s, 0, 1);
    expect([filledStars(s, 0), filledStars(s, 1)]).toEqual([1, 0]);
  });

  // The limit counts UTF-16 units. In the last case 499 characters and an emoji of two units make
  // 501; a cut at 500 would keep half of the emoji, so the whole emoji goes and 499 remain.
  it.each([
    ['500 characters', '评'.repeat(500), '评'.repeat(500)],
    ['501 characters', '评'.repeat(501), '评'.repeat(500)],
    ['501 with a last character of two halves', `${'评'.repeat(499)}😀`, '评'.repeat(499)],
  ])('takes at most 500 characters of text: %s', async (_case, typed, kept) => {
    const s = await openEditor();
    page(s).type(`${card(0)} .comment`, typed);
    expect(page(s).document.querySelector<HTMLTextAreaElement>(`${card(0)} .comment`)?.value).toBe(kept);
  });

  it('sends three photos of one line while the other still takes photos, and the unrated line empty', async () => {
    const s = await openEditor({ addGoodsComment: () => answer({ datas: 1 }) });
    // The first photo answers the dialog with button 1 and the next two with button 2, so both
    // choices are covered.
    for (let i = 0; i < 3; i += 1) await addPhoto(s, 0, i === 0 ? 1 : 2);
    // A fourth photo on the same line brings the toast and no upload, so the count below stays at
    // three.
    await addPhoto(s, 0);
    expect(s.toasts()).toEqual(['最多上传3张图片']);
    expect(requestsOf(s, 'uploadCommentImage')).toHaveLength(3);
    expect(requestsOf(s, 'uploadCommentImage')[0]?.timeoutSec).toBe(20);
    // The page shows the thumbnails `t1` to `t3`, while the review further down sends the names
    // `p1` to `p3`.
    expect(photos(s, 0)).toEqual([1, 2, 3].map((n) => `https://shop.example.com/uploads/comment/t${n}.jpg`));
    await addPhoto(s, 1);
    expect(photos(s, 1)).toHaveLength(1);
    // Removing the only photo of the second line must also take it out of the review: its image
    // field below is empty.
    await tap(s, `${card(1)} .photo-close`);
    expect(photos(s, 1)).toEqual([]);

    await star(s, 0, 4);
    page(s).type(`${card(0)} .comment`, '<b>很甜</b>');
    page(s).tap('.anony');
    await submit(s);
    // Photos repeat one field name ending in `[]`, in the order they were added. A line without
    // photos sends a plain `image` field with an empty value instead, and an unrated line is still
    // listed with empty values.
    expect(formOf(requestsOf(s, 'addGoodsComment')[0])).toEqual([
      ['param[order_id]', '7'],
      ['param[anony]', '1'],
      ['param[goods][11][score]', '4'],
      ['param[goods][11][comment]', '<b>很甜</b>'],
      ['param[goods][11][image][]', 'p1.jpg'],
      ['param[goods][11][image][]', 'p2.jpg'],
      ['param[goods][11][image][]', 'p3.jpg'],
      ['param[goods][12][score]', ''],
      ['param[goods][12][comment]', ''],
      ['param[goods][12][image]', ''],
    ]);
  });

  // The two answers fail differently. Without `img_name` the member sees a toast and no photo box.
  // With a script address the box is there, with no toast, but holds no image, so `drawn` counts
  // boxes and `photos` is empty in both cases.
  it.each([
    ['no name', { path: 'https://shop.example.com/uploads/comment/', thumb_name: 't.jpg' }, '保存失败', []],
    [
      'a script address',
      { img_name: 'p.jpg', path: 'javascript:alert(1)//', thumb_name: '' },
      undefined,
      [''],
    ],
  ])('adds no picture for an upload answer with %s', async (_case, datas, toast, drawn) => {
    const s = await openEditor({ uploadCommentImage: () => answer({ datas }) });
    await addPhoto(s, 0);
    expect(s.toasts().at(-1)).toBe(toast);
    expect(page(s).document.querySelectorAll(`${card(0)} .photo`)).toHaveLength(drawn.length);
    expect(photos(s, 0)).toEqual([]);
  });

  // Only the first line is incomplete; the second has five stars and a text, so it cannot be the
  // reason for the toast. A text of three spaces counts as none.
  it.each([
    ['without stars on the first line', 0, '好吃', '请给个评分~我们会继续努力'],
    ['without a text on the first line', 5, '   ', '请为商品给个评价'],
  ])('sends nothing %s', async (_case, stars, text, toast) => {
    const s = await openEditor();
    if (stars > 0) await star(s, 0, stars);
    await star(s, 1, 5);
    page(s).type(`${card(0)} .comment`, text);
    page(s).type(`${card(1)} .comment`, '第二件很好');
    await submit(s);
    expect(s.toasts()).toEqual([toast]);
    expect(requestsOf(s, 'addGoodsComment')).toEqual([]);
  });

  // Fills in the first line only, which is enough for a review to be sent.
  const rated = async (answers: Answers) => {
    const s = await openEditor(answers);
    await star(s, 0, 5);
    page(s).type(`${card(0)} .comment`, '很好');
    return s;
  };

  it('sends one review for a double tap, tells the order pages and closes 1500 ms after', async () => {
    const s = await rated({ addGoodsComment: () => answer({ datas: 1 }) });
    // Both taps come before the flush, so the second meets a review that is still under way.
    page(s).tap('.hd .submit');
    page(s).tap('.hd .submit');
    await s.flush();
    expect(s.toasts()).toEqual(['评价成功']);
    expect(entries(s, 'toast')[0]?.req.durationSec).toBe(2);
    expect(bus(s)).toEqual([
      { event: 'refresh', win: 'orderListHead', frame: '' },
      { event: 'refresh', win: 'orderInfoHead', frame: 'orderInfo' },
      { event: 'changeOrder', win: 'main', frame: 'my' },
    ]);
    // At 1400 ms the window is still open, and a further tap must not send a second review. The
    // last 100 ms complete the 1500 and close it.
    await s.advance(1400);
    await submit(s);
    expect(requestsOf(s, 'addGoodsComment')).toHaveLength(1);
    expect(s.windows()).toContain('commentEdit');
    await s.advance(100);
    expect(s.windows()).not.toContain('commentEdit');
  });

  // An answer that is no success has to release the block on repeated sending, or the second tap
  // would send nothing. The typed text must survive as well.
  it.each([
    ['a refusal', () => answer({ datas: { error: '该订单已评价' } }), ['该订单已评价']],
    ['an answer other than 1', () => answer({ datas: 0 }), []],
  ])('stays open and sends again after %s', async (_case, addGoodsComment, toasts) => {
    const s = await rated({ addGoodsComment });
    await submit(s);
    expect(s.toasts()).toEqual(toasts);
    await submit(s);
    expect(requestsOf(s, 'addGoodsComment')).toHaveLength(2);
    expect(page(s).document.querySelector<HTMLTextAreaElement>(`${card(0)} .comment`)?.value).toBe('很好');
    expect(s.spinners()).toEqual([]);
  });

  it('asks a signed-out member to sign in and sends nothing', async () => {
    const s = await openEditor({}, twoLines, false);
    await submit(s);
    expect(s.dialogs.map((dialog) => dialog.kind)).toEqual(['confirm']);
    expect(requestsOf(s, 'addGoodsComment')).toEqual([]);
  });

  it('ignores "提交" until the order is there, and draws hostile names as text', async () => {
    const hostile = {
      order: { ...twoLines.order, orderGoodsList: [line(11, '<img src=x onerror=alert(1)>')] },
    };
    // The order request hangs, so the first tap on submit finds no order. The request is then
    // answered by hand, with a goods name that is markup.
    const s = await openEditor({ orderDetail: () => 'hang' });
    await submit(s);
    expect(s.toasts()).toEqual([]);
    s.pendingRequests()[0]?.answer(answer({ datas: hostile }));
    await s.flush();
    expect(textAt(s, `${card(0)} .name`)).toBe('<img src=x onerror=alert(1)>');
    // One image is the goods picture itself; a name parsed as markup would add a second.
    expect(page(s).document.querySelectorAll('.goods img')).toHaveLength(1);
  });

  // Goods ids become part of field names such as `param[goods][11][score]`, where the bracket in
  // `a]b` would end the id early. In that case the line with id 11 may still be drawn, hence at
  // most one card.
  it.each([
    ['an order as text', { order: '<img src=x onerror=alert(1)>' }],
    ['goods lines as a record', { order: { ...twoLines.order, orderGoodsList: { a: 1 } } }],
    ['lines without goods ids', { order: { ...twoLines.order, orderGoodsList: [{ goods_name: 'x' }] } }],
    [
      'ids that are no numbers',
      { order: { ...twoLines.order, orderGoodsList: [line(11, 'x'), { goods_id: 'a]b' }] } },
    ],
  ])('draws nothing it cannot review for %s, and leaves no spinner', async (_case, detail) => {
    const s = await openEditor({ addGoodsComment: () => answer({ datas: 1 }) }, detail as Json);
    const cards = page(s).document.querySelectorAll('.line-card').length;
    expect(cards).toBeLessThanOrEqual(1);
    expect(s.spinners()).toEqual([]);
    // Nothing may be sent even if one card was drawn, since no star has been given.
    await submit(s);
    expect(requestsOf(s, 'addGoodsComment')).toEqual([]);
    expect(page(s).document.querySelector('img[onerror]')).toBeNull();
  });

  // Stars and text count as edits and bring up the question before leaving; a photo or the
  // anonymous tick alone does not.
  it.each([
    ['nothing changed', async () => undefined, false],
    [
      'only a photo added and the tick set',
      async (s: HeadlessShell) => {
        await addPhoto(s, 0);
        page(s).tap('.anony');
      },
      false,
    ],
    ['a star tapped', (s: HeadlessShell) => star(s, 1, 2), true],
    ['a text typed', async (s: HeadlessShell) => page(s).type(`${card(0)} .comment`, '好'), true],
  ])('going back with %s', async (_case, edit, asks) => {
    const s = await openEditor();
    await edit(s);
    await tap(s, '.go-back');
    if (!asks) {
      expect(s.windows()).not.toContain('commentEdit');
      return;
    }
    expect(s.dialogs[0]?.req).toMatchObject({ msg: '您填写的信息尚未提交，确定返回吗?' });
    // Button 1 stays in the editor and button 2 leaves it. The second round also shows that
    // declining once does not stop the question from being asked again.
    answerDialog(s, 1);
    await s.flush();
    expect(s.windows()).toContain('commentEdit');
    await tap(s, '.go-back');
    answerDialog(s, 2);
    await s.flush();
    expect(s.windows()).not.toContain('commentEdit');
  });
});
