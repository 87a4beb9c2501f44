/*
 * Drives the chat operations of a page in the headless shell and checks what reaches the shell's
 * log: chat module calls, toasts and broadcasts. `open` seeds the storage with a session record
 * and opens the page; a test then calls the app and reads the log back through `chatCalls` or
 * `entries`. The shell sits in a shared variable so that `afterEach` can dispose of it, which
 * allows for one `open` per test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { HeadlessShell } from '../../headless-shell';
import {
  answerDialog,
  entries,
  type OpenedPage,
  openPage,
} from '../../headless-shell/test-support/test-shell';
import type { Json, ShellEnv } from '../../platform';

const android: Partial<ShellEnv> = {
  systemType: 'android',
  platformString: 'Mozilla/5.0 (Linux; Android 9)',
};
const ios: Partial<ShellEnv> = {
  systemType: 'ios',
  platformString: 'Mozilla/5.0 (iPhone; CPU iPhone OS 12_0)',
};
const member = {
  token: 'tok',
  mobile: '13800000000',
  username: '小柯',
  avatar: 'https://cdn.example.com/a.png',
};
/**
 * `chatUserOf` turns `member` into this: `mobile` becomes `account`, `username` becomes
 * `nickname`, and `token` is left out.
 */
const chatUser = { account: '13800000000', nickname: '小柯', avatar: 'https://cdn.example.com/a.png' };
const shareConfig = {
  recommendTitle: '东湖莲藕 5斤装',
  recommendImg: 'https://cdn.example.com/g.png',
  recommendUrl: 'https://share.example.com/tmpl/product_detail.html?goods_id=9',
  price: 12.5,
};

let shell: HeadlessShell | undefined;
afterEach(() => {
  shell?.dispose();
  shell = undefined;
});

async function open(env: Partial<ShellEnv>, user: Json | undefined = member): Promise<OpenedPage> {
  const store = new Map<string, string>();
  // The session is stored as text, `obj-` followed by the record's JSON.
  if (user !== undefined) store.set('user', `obj-${JSON.stringify(user)}`);
  const opened = await openPage({ env, store, win: 'shopInfoHead' });
  shell = opened.shell;
  return opened;
}

const chatCalls = (s: HeadlessShell, call = 'openChat') =>
  entries(s, 'module')
    .filter((entry) => entry.module === 'instantMessaging' && entry.call === call)
    .map((entry) => entry.args);

describe('chat bridge', () => {
  it('passes an Android goods chat as one text: empty quoted text, the account unquoted, the record as JSON', async () => {
    const { app, shell: s } = await open(android);
    app.openGoodsChat(shareConfig);
    const [request] = chatCalls(s) as { appParam: string }[];
    // Key order matters here, because the expected text is built with `JSON.stringify` and
    // compared character by character.
    const record = {
      type: 'goods',
      user: chatUser,
      data: {
        txt: shareConfig.recommendTitle,
        image: shareConfig.recommendImg,
        price: '¥12.5',
        url: shareConfig.recommendUrl,
      },
    };
    expect(request?.appParam).toBe(`["",cvna-kf-sp,${JSON.stringify(record)}]`);
  });

  it('passes an iOS goods chat as im_number and infro inside appParam', async () => {
    const { app, shell: s } = await open(ios);
    app.openGoodsChat(shareConfig);
    expect(chatCalls(s)).toEqual([
      {
        appParam: {
          im_number: 'cvna-kf-sp',
          infro: { type: 'goods', user: chatUser, data: expect.objectContaining({ price: '¥12.5' }) },
        },
      },
    ]);
  });

  it('keeps quotes and brackets of the member inside the JSON part', async () => {
    const { app, shell: s } = await open(android, { ...member, username: '"],["x' });
    app.openGoodsChat(shareConfig, true);
    const [request] = chatCalls(s) as { appParam: string }[];
    const text = request?.appParam ?? '';
    expect(text.startsWith('["",cvna-kf-pt,')).toBe(true);
    // The unquoted account keeps the whole text from being valid JSON, so the prefix and the
    // closing bracket are cut off and only the record is parsed.
    expect(JSON.parse(text.slice('["",cvna-kf-pt,'.length, -1))).toEqual({
      type: 'normal',
      user: { ...chatUser, nickname: '"],["x' },
      data: {},
    });
  });

  it('asks a signed-out visitor to sign in and opens no chat', async () => {
    const { app, shell: s } = await open(android, { kefuNew: 1 });
    app.openGoodsChat(shareConfig);
    expect(chatCalls(s)).toEqual([]);
    // Answer 2 leads to the sign-in window; the chat asked for earlier must not open afterwards.
    answerDialog(s, 2);
    await s.flush();
    expect(s.windows()).toContain('login');
    expect(chatCalls(s)).toEqual([]);
  });

  it('toasts "无商品信息" before the goods card has come', async () => {
    const { app, shell: s } = await open(ios);
    // The stored member matters: the sign-in check runs before the goods check, so a signed-out
    // visitor would not get this toast.
    app.openGoodsChat(undefined);
    expect(entries(s, 'toast').map((entry) => entry.req.msg)).toEqual(['无商品信息']);
    expect(chatCalls(s)).toEqual([]);
  });

  it.each([
    ['kf_sp', 'cvna-kf-sp', 0],
    ['kf_pt', 'cvna-kf-pt', { newStatus: 0 }],
  ] as const)(
    'a message-centre entry %s chats without data, then broadcasts imNewMessage',
    async (entry, account, value) => {
      const { app, shell: s } = await open(ios);
      // The name differs from the stored one to prove that the session passed in wins over
      // storage.
      app.openServiceChat(entry, { ...member, username: '列表打开时' });
      expect(chatCalls(s)).toEqual([
        {
          appParam: {
            im_number: account,
            infro: { type: 'normal', user: { ...chatUser, nickname: '列表打开时' } },
          },
        },
      ]);
      expect(entries(s, 'broadcast').map((b) => [b.name, b.value])).toEqual([['imNewMessage', value]]);
    },
  );

  // Only the number 1 counts, since `hasKefuNew` compares strictly: the text "1" is no news.
  it.each([
    [1, true],
    ['1', false],
    [0, false],
    [null, false],
  ])('kefuNew %j means news: %s', async (kefuNew, news) => {
    const { app } = await open(ios, { kefuNew });
    expect(app.hasKefuNew()).toBe(news);
  });

  it('signs out of the chat with an empty record', async () => {
    const { app, shell: s } = await open(ios);
    app.chatLogout();
    expect(chatCalls(s, 'logout')).toEqual([{}]);
  });
});
