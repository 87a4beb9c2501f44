/*
 * Tests avatar uploads and the serving of uploaded files over HTTP against a real running server.
 * One server and one signed-in member are shared by every test, so the avatar left by one test is
 * still there in the next. The checks look both at the JSON answers and at the files actually
 * present in the uploads directory.
 */
import { readdir } from 'node:fs/promises';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PNG_BYTES, pictureForm } from '../test-support/pictures';
import { startTestServer, type TestServer } from '../test-support/test-server';

let server: TestServer;
let token: string;
beforeAll(async () => {
  server = await startTestServer();
  token = await server.signIn();
});
afterAll(() => server.close());

/**
 * The defaults make a valid PNG upload, so each refusal test changes only the part it is about.
 */
const avatarUpload = (bytes: Uint8Array, name = 'a.png', type = 'image/png', field = 'member_avatar') =>
  server.upload('user', 'updateAvatar', pictureForm({ token }, { field, bytes, name, type }));

const avatarAddress = (json: unknown) => (json as { datas: { avatar: string } }).datas.avatar;

describe('act=user&op=updateAvatar', () => {
  it('stores the picture under a random name, serves it back and keeps it on the member', async () => {
    // The client's file name carries a path and a foreign extension; the stored address must take
    // neither, only 32 hex digits and the extension of the real picture type.
    const answer = await avatarUpload(PNG_BYTES, '../../evil.php');
    const address = avatarAddress(answer.json);
    expect(address).toMatch(new RegExp(`^${server.base}/uploads/avatar/[0-9a-f]{32}\\.png$`));

    const served = await fetch(address);
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await served.arrayBuffer())).toEqual(PNG_BYTES);

    // Signing in again reads the avatar from the member's record, which proves the address was
    // saved and not merely echoed by the upload.
    const session = (await server.post('login', null, { mobile: '13800000000', password: 'corvana123' }))
      .json;
    expect(session).toMatchObject({ datas: { avatar: address } });
  });

  it('replaces the previous picture file', async () => {
    await avatarUpload(PNG_BYTES);
    const second = avatarAddress((await avatarUpload(PNG_BYTES)).json);
    // The listing must hold exactly one file, so the avatar from the earlier test has to be gone
    // as well as the first one uploaded here.
    const files = await readdir(join(server.uploadsDir, 'avatar'));
    expect(files).toEqual([second.split('/').pop()]);
  });

  // The text and script cases declare an accepted image type over other bytes, so the declared
  // type alone must not be enough. The oversized case starts with genuine PNG bytes and exceeds 5
  // MB by exactly their length, so only the size can refuse it.
  it.each([
    [
      'a text file named .png',
      Buffer.from('hello'),
      'a.png',
      'image/png',
      '只能上传JPG、PNG、GIF或WEBP格式的图片',
    ],
    [
      'an SVG picture',
      Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>'),
      'a.svg',
      'image/svg+xml',
      '只能上传JPG、PNG、GIF或WEBP格式的图片',
    ],
    [
      'a script',
      Buffer.from('<?php system($_GET[c]); ?>'),
      'a.php',
      'image/jpeg',
      '只能上传JPG、PNG、GIF或WEBP格式的图片',
    ],
    [
      'a picture above 5 MB',
      Buffer.concat([PNG_BYTES, Buffer.alloc(5 * 1024 * 1024)]),
      'big.png',
      'image/png',
      '图片不能超过5MB',
    ],
  ])('refuses %s', async (_name, bytes, name, type, text) => {
    expect((await avatarUpload(bytes, name, type)).json).toEqual({ datas: { error: text } });
  });

  it('keeps only the picture the record names when uploads race', async () => {
    await Promise.all(Array.from({ length: 6 }, () => avatarUpload(PNG_BYTES)));
    // Which of the six uploads finishes last is not fixed, so the test asks the record for the
    // winner and expects that one file on disk.
    const session = await server.post('login', null, { mobile: '13800000000', password: 'corvana123' });
    const named = avatarAddress(session.json).split('/').pop();
    expect(await readdir(join(server.uploadsDir, 'avatar'))).toEqual([named]);
  });

  it('refuses a file under another field, and a missing file', async () => {
    expect((await avatarUpload(PNG_BYTES, 'a.png', 'image/png', 'other')).json).toEqual({
      datas: { error: '不支持的上传字段' },
    });
    // Built by hand because this form must carry the token but no file at all.
    const form = new FormData();
    form.set('appid', '17');
    form.set('token', token);
    expect((await server.upload('user', 'updateAvatar', form)).json).toEqual({
      datas: { error: '请选择要上传的头像图片' },
    });
  });

  it('refuses files sent to an operation that takes none', async () => {
    const form = pictureForm(
      {},
      { field: 'member_avatar', bytes: PNG_BYTES, name: 'a.png', type: 'image/png' },
    );
    expect((await server.upload('index', 'getGoods', form)).json).toEqual({
      datas: { error: '不支持的上传字段' },
    });
  });

  it('asks for sign-in without a valid token', async () => {
    const form = pictureForm(
      { token: 'f'.repeat(64) },
      { field: 'member_avatar', bytes: PNG_BYTES, name: 'a.png', type: 'image/png' },
    );
    expect((await server.upload('user', 'updateAvatar', form)).json).toMatchObject({ need_login: 1 });
  });
});

describe('serving uploads', () => {
  // `fetch` resolves plain `..` and `%2e%2e` segments before sending, so those paths arrive
  // already shortened; the ones with an encoded slash reach the server as written. The last two
  // are well-formed names, for a file that does not exist and for an unknown folder.
  it.each([
    '/uploads/../shop.db',
    '/uploads/avatar/..%2F..%2Fshop.db',
    '/uploads/%2e%2e/shop.db',
    '/uploads/avatar/%2e%2e%2f%2e%2e%2fshop.db',
    '/uploads/..%2fshop.db/x',
    `/uploads/avatar/${'0'.repeat(32)}.png`,
    `/uploads/other/${'0'.repeat(32)}.png`,
  ])('answers 404 for %s', async (path) => {
    const response = await fetch(`${server.base}${path}`);
    expect(response.status).toBe(404);
    // An SQLite database file begins with the text "SQLite", so finding it in the body would mean
    // the database was served.
    expect(await response.text()).not.toContain('SQLite');
  });
});
