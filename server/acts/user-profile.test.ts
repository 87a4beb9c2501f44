/*
 * Checks profile updates and feedback over HTTP, signed in as the default test member. Results are
 * read back from the database, from a later sign-in or from the sandbox page, so a success answer
 * alone doesn't pass. The clock stands at a moment when UTC and the shop have different dates,
 * which the birthday limits depend on. Tests share one server and one database and leave their
 * changes behind, so some of them must keep their order.
 */
import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FEEDBACK_SANDBOX_PATH } from '../feedback/feedback-page';
import { REPEAT_WINDOW_MS } from '../feedback/feedback-store';
import { PNG_BYTES, pictureForm } from '../test-support/pictures';
import { readAnswer, startTestServer, type TestServer } from '../test-support/test-server';

// 23:30 on 24 December UTC is already 25 December in the shop.
let clock = Date.UTC(2026, 11, 24, 23, 30);
let server: TestServer;
let token: string;
beforeAll(async () => {
  server = await startTestServer({ now: () => clock });
  token = await server.signIn();
});
afterAll(() => server.close());

interface MemberColumns {
  mobile: string;
  member_name: string;
  nickname: string;
  avatar: string;
  sex: number;
  birthday: string;
  invite_code: string;
  is_vip: number;
}

/**
 * Reads through a fresh read-only connection, so it sees what the server has stored. The columns
 * are named one by one, and a change to any other column would go unnoticed here.
 */
function memberRow(mobile: string): MemberColumns {
  const db = new Database(server.databaseFile, { readonly: true });
  try {
    return db
      .prepare(
        'SELECT mobile, member_name, nickname, avatar, sex, birthday, invite_code, is_vip FROM members WHERE mobile = ?',
      )
      .get(mobile) as MemberColumns;
  } finally {
    db.close();
  }
}

/**
 * A valid set of fields that the tests spread first and then override one at a time, so each
 * refusal has a single cause.
 */
const profile = { member_name: '小柯的新昵称', member_sex: '1', member_birthday: '1990-03-05' };
/**
 * The default for as is evaluated at each call, so it picks up the token that the setup assigns
 * later.
 */
const updateMember = (fields: Record<string, string>, as = token) =>
  server.post('user', 'updateMember', { token: as, ...fields });

describe('act=user&op=updateMember', () => {
  it('writes nickname, sex and birthday of the token’s member and keeps every other field', async () => {
    // The member gets an avatar first, so that the empty avatar sent below would show as a loss if
    // the server took it.
    const avatar = await server.upload(
      'user',
      'updateAvatar',
      pictureForm({ token }, { field: 'member_avatar', bytes: PNG_BYTES, name: 'a.png', type: 'image/png' }),
    );
    expect(avatar.json).toMatchObject({ datas: { avatar: expect.any(String) } });
    const before = memberRow('13800000000');
    const neighbour = memberRow('13800000001');
    // member_id, avatar and mobile aren't part of a profile update; they must neither redirect it
    // to member 2 nor overwrite the columns.
    expect((await updateMember({ ...profile, member_id: '2', avatar: '', mobile: '1' })).json).toEqual({
      datas: 1,
    });
    // The birthday goes in as 1990-03-05 and is stored without leading zeros as 1990-3-5.
    expect(memberRow('13800000000')).toEqual({
      ...before,
      nickname: '小柯的新昵称',
      sex: 1,
      birthday: '1990-3-5',
    });
    expect(memberRow('13800000001')).toEqual(neighbour);
    // Signing in again shows that the new values reach a later session and that the mobile still
    // works.
    const signedIn = await server.post('login', null, { mobile: '13800000000', password: 'corvana123' });
    expect(signedIn.json).toMatchObject({
      datas: { username: '小柯的新昵称', sex: 1, birthday: '1990-3-5' },
    });
  });

  it('keeps a nickname with markup as plain text', async () => {
    const nickname = '<b>柯</b>&"';
    expect((await updateMember({ ...profile, member_name: nickname })).json).toEqual({ datas: 1 });
    expect(memberRow('13800000000').nickname).toBe(nickname);
  });

  // The limits are tested just outside: 16 characters where 15 are allowed, and 26 December while
  // the shop has the 25th. 30 February has the right form but is no day of the calendar.
  it.each([
    ['a nickname of 16 characters', { member_name: '一'.repeat(16) }, '昵称不可大于15个字符'],
    ['an empty nickname', { member_name: '' }, '昵称不能为空'],
    ['a nickname with a control character', { member_name: '小\u0000柯' }, '昵称含有不支持的字符'],
    ['a sex other than 1 and 2', { member_sex: '3' }, '请选择性别'],
    ['a birthday that is no date', { member_birthday: '1990-2-30' }, '生日格式错误'],
    ['a birthday in words', { member_birthday: '昨天' }, '生日格式错误'],
    ['a birthday tomorrow in the shop', { member_birthday: '2026-12-26' }, '生日不能晚于今天'],
  ])('refuses %s', async (_case, change, text) => {
    const before = memberRow('13800000000');
    expect((await updateMember({ ...profile, ...change })).json).toEqual({ datas: { error: text } });
    expect(memberRow('13800000000')).toEqual(before);
  });

  // These are the same limits from the inside. 25 December is still tomorrow in UTC, so comparing
  // with the UTC date would wrongly refuse it.
  it.each([
    ['15 characters', { member_name: '一'.repeat(15) }],
    ['today in the shop, though not yet in UTC', { member_birthday: '2026-12-25' }],
  ])('accepts %s', async (_case, change) => {
    expect((await updateMember({ ...profile, ...change })).json).toEqual({ datas: 1 });
  });

  it('asks a visitor without a session to sign in', async () => {
    expect((await server.post('user', 'updateMember', profile)).json).toMatchObject({ need_login: 1 });
  });
});

const feedbackPage = async () => readAnswer(await fetch(`${server.base}${FEEDBACK_SANDBOX_PATH}`));

describe('act=user&op=feedback', () => {
  it('keeps the text with the token’s member and the time, readable on the sandbox page as text', async () => {
    // A second member sends the feedback while the form claims member 1, so the stored member_id 2
    // can only come from the token.
    const other = await server.signIn('13800000001');
    const message = '希望增加<script>alert(1)</script>夜间配送';
    const answer = await server.post('user', 'feedback', {
      token: other,
      contact: '13800000001',
      message,
      member_id: '1',
    });
    expect(answer.json).toEqual({ datas: 1 });
    const db = new Database(server.databaseFile, { readonly: true });
    const rows = db.prepare('SELECT member_id, contact, message, created_at FROM feedback').all();
    db.close();
    // The query has no filter and expects exactly one row, so this test has to run before the
    // others that store feedback.
    expect(rows).toEqual([{ member_id: 2, contact: '13800000001', message, created_at: clock }]);
    const page = await feedbackPage();
    expect(page.status).toBe(200);
    // The sandbox page is HTML, so the markup must appear there as entities, although the stored
    // message above keeps it as written.
    expect(page.text).toContain('希望增加&lt;script&gt;alert(1)&lt;/script&gt;夜间配送');
    expect(page.text).toContain('林晓雨');
    expect(page.text).not.toContain('<script>');
  });

  it('keeps a text sent twice in a row once, and again once the repeat window has passed', async () => {
    const send = () => server.post('user', 'feedback', { token, contact: '', message: '包装很用心' });
    // Both requests are under way at once and both succeed, so the sender isn't told that the
    // second was dropped.
    expect((await Promise.all([send(), send()])).map((a) => a.json)).toEqual([{ datas: 1 }, { datas: 1 }]);
    // One millisecond past the window is enough for the same text to count as new. The clock stays
    // moved for the tests that follow.
    clock += REPEAT_WINDOW_MS + 1;
    await send();
    const page = await feedbackPage();
    // Splitting at a text found n times gives n + 1 parts. Three sends must leave two entries.
    expect(page.text.split('包装很用心').length - 1).toBe(2);
  });

  it.each([
    ['an empty text', '', '请写下您的意见'],
    ['a text of spaces', '   ', '请写下您的意见'],
    ['a text of 501 characters', '好'.repeat(501), '意见不可超过500字'],
  ])('refuses %s', async (_case, message, text) => {
    expect((await server.post('user', 'feedback', { token, message })).json).toEqual({
      datas: { error: text },
    });
  });

  it('is not reached without a session, nor from outside this machine', async () => {
    expect((await server.post('user', 'feedback', { message: 'x' })).json).toMatchObject({ need_login: 1 });
    // The request does come from this machine, but the forwarding header makes it count as passed
    // on from elsewhere, and the page answers 404.
    const forwarded = await fetch(`${server.base}${FEEDBACK_SANDBOX_PATH}`, {
      headers: { 'x-forwarded-for': '203.0.113.9' },
    });
    expect(forwarded.status).toBe(404);
  });
});
