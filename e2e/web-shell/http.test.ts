/*
 * Checks how the shell carries out a page's HTTP requests and in what form the outcome reaches the
 * page. Each request carries a tag, and its answer is journaled as `http:` plus that tag, which is
 * how `answerOf` and `answered` find it. Answers are of kind json, empty or error, an error having
 * a code and a body. The upload test chains further steps: an action sheet, a file chooser, a
 * picked picture and then a multipart request.
 */
import { describe, expect, it } from 'vitest';
import type { Json } from '../../src/platform';
import { entriesAt } from '../contract/driver';
import type { JournalEntry, ProbeCommand } from '../contract/probe/protocol';
import { useShellFixture } from '../support/shell-fixture';

const fixture = useShellFixture();

/**
 * `extra` is spread last, so a case can replace the empty form or the ten second limit.
 */
const post = (
  url: string,
  tag: string,
  extra: Partial<Extract<ProbeCommand, { op: 'http' }>['req']> = {},
): ProbeCommand => ({
  op: 'http',
  req: { method: 'post', url, timeoutSec: 10, tag, body: { kind: 'form', fields: [] }, ...extra },
});
/**
 * Takes the first entry with the tag, so a tag may be used only once within a test. Undefined
 * means that no answer has come yet.
 */
const answerOf = (journal: JournalEntry[], tag: string): Json | undefined =>
  entriesAt(journal, 'root').find((e) => e.what === `http:${tag}`)?.data;
const answered = (tag: string) => (journal: JournalEntry[]) => answerOf(journal, tag) !== undefined;

/** A 2×2 PNG. */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP8z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
);

describe('web shell HTTP', () => {
  // Code 2 covers both an unreadable body and an error status, and the body is handed on as text.
  // A time-out is code 1 with an empty body. `satisfies` checks the table while keeping its
  // literal types.
  it.each([
    {
      name: 'a JSON answer, with the form fields URL-encoded',
      req: post('api/json', 'json', {
        body: {
          kind: 'form',
          fields: [
            ['goods_id', '5'],
            ['q', 'a&b=c 中'],
          ],
        },
      }),
      answer: {
        kind: 'json',
        value: { method: 'POST', fields: { goods_id: '5', q: 'a&b=c 中' }, query: {} },
      },
    },
    { name: 'an empty body', req: post('api/empty', 'empty'), answer: { kind: 'empty' } },
    {
      name: 'a body that is not JSON',
      req: post('api/text', 'text'),
      answer: { kind: 'error', code: 2, body: '<b>not json</b>' },
    },
    {
      name: 'an error status',
      req: post('api/fail', 'fail'),
      answer: { kind: 'error', code: 2, body: 'disk full' },
    },
    {
      name: 'a time-out',
      req: post('api/slow', 'slow', { timeoutSec: 1 }),
      answer: { kind: 'error', code: 1, body: '' },
    },
    {
      name: 'a GET with the address as given',
      req: { op: 'http', req: { method: 'get', url: 'api/json?act=a&op=b&x=1', timeoutSec: 10, tag: 'get' } },
      answer: { kind: 'json', value: { method: 'GET', fields: null, query: { act: 'a', op: 'b', x: '1' } } },
    },
  ] satisfies { name: string; req: ProbeCommand; answer: Json }[])(
    'answers $name',
    async ({ req, answer }) => {
      const shell = fixture.open();
      await shell.start();
      await shell.run({ win: 'root' }, [req]);
      // `ProbeCommand` is a union, so the check on `op` is needed before `req.req.tag` can be
      // read.
      const tag = req.op === 'http' ? req.req.tag : '';
      const journal = await shell.until(answered(tag));
      expect(answerOf(journal, tag)).toEqual(answer);
    },
  );

  it('reports no connection (code 0) when the network fails or the device is offline, and a cancel as code 3', async () => {
    const shell = fixture.open();
    await shell.start();
    // Set up before the command is sent, so the request meets the route and fails as if the
    // connection were down.
    await shell.page.route('**/api/unreachable', (route) => route.abort('internetdisconnected'));
    await shell.run({ win: 'root' }, [
      post('api/unreachable', 'down'),
      post('api/slow', 'cancelled'),
      { op: 'cancelHttp', tag: 'cancelled' },
    ]);
    // The two answers may arrive in either order, so both are awaited on the same journal.
    await shell.until((j) => answered('down')(j) && answered('cancelled')(j));
    await shell.page.context().setOffline(true);
    await shell.run({ win: 'root' }, [post('api/json', 'offline')]);
    const journal = await shell.until(answered('offline'));
    // Offline mode applies to the whole browser context, so it is lifted once the answer is in.
    await shell.page.context().setOffline(false);

    expect(answerOf(journal, 'down')).toEqual({ kind: 'error', code: 0, body: '' });
    expect(answerOf(journal, 'cancelled')).toEqual({ kind: 'error', code: 3, body: '' });
    expect(answerOf(journal, 'offline')).toEqual({ kind: 'error', code: 0, body: '' });
  });

  it('uploads a picked picture as a multipart part, re-encoded as asked', async () => {
    const shell = fixture.open();
    await shell.start();
    // Browsers open a file chooser only in response to a user's action. The pick is therefore
    // attached to the sheet as `afterChoice`, to follow from the tap on a button.
    await shell.run({ win: 'root' }, [
      {
        op: 'actionSheet',
        req: { cancelTitle: '取消', buttons: ['拍照', '手机中选择'] },
        afterChoice: [
          {
            op: 'pickPicture',
            req: {
              source: 'library',
              encoding: 'jpg',
              mediaValue: 'pic',
              destinationType: 'url',
              quality: 75,
              saveToPhotoAlbum: false,
              allowEdit: false,
            },
          },
        ],
      },
    ]);
    // Listening starts before the click, because an event fired earlier than the wait would be
    // missed.
    const chooser = shell.page.waitForEvent('filechooser');
    await shell.page.getByRole('button', { name: '手机中选择' }).click();
    await (await chooser).setFiles({ name: 'avatar.png', mimeType: 'image/png', buffer: PNG });
    await shell.until((j) => entriesAt(j, 'root').some((e) => e.what === 'picked'));
    // The command names no file, so the picture picked in the step before must already be
    // journaled.
    await shell.run({ win: 'root' }, [{ op: 'upload', url: 'api/upload', field: 'member_avatar' }]);
    const journal = await shell.until(answered('upload'));

    const path = entriesAt(journal, 'root').find((e) => e.what === 'picked')?.data;
    expect(String(path)).toMatch(/^blob:/);
    // The PNG goes out as `avatar.jpg` of type image/jpeg, following the `jpg` encoding asked for.
    // Its size depends on the encoder, so any number will do.
    expect(answerOf(journal, 'upload')).toMatchObject({
      kind: 'json',
      value: {
        parts: [
          { field: 'kind', value: 'avatar' },
          { field: 'member_avatar', file: 'avatar.jpg', type: 'image/jpeg', bytes: expect.any(Number) },
        ],
      },
    });
  });
});
