import { type CalendarDate, isAfter, isCalendarDate } from '../../../lib/calendar-date';
import type { Json, JsonRecord } from '../../../platform';

/** What the editor works on, as the member sees it. */
export interface ProfileValues {
  /** The picture's address; empty when the member has none. */
  avatar: string;
  nickname: string;
  sex: 1 | 2;
  /** Year-month-day without leading zeros. */
  birthday: string;
}

export const defaultBirthday = '1990-1-1';
export const nicknameMax = 15;

const textOf = (value: Json | undefined): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/** The working values of a session record: username (else member_name), sex 1 when empty, "1990-1-1" when no birthday. */
export function profileOf(user: Readonly<JsonRecord>): ProfileValues {
  const username = textOf(user.username);
  return {
    avatar: textOf(user.avatar),
    nickname: username === '' ? textOf(user.member_name) : username,
    sex: textOf(user.sex) === '2' ? 2 : 1,
    birthday: textOf(user.birthday) === '' ? defaultBirthday : textOf(user.birthday),
  };
}

/** True when nickname, sex and birthday are those the record stores, so nothing needs saving. */
export function matchesStored(values: ProfileValues, user: Readonly<JsonRecord>): boolean {
  return (
    values.nickname === textOf(user.username) &&
    String(values.sex) === textOf(user.sex) &&
    values.birthday === textOf(user.birthday)
  );
}

export type NicknameCheck = { kind: 'keep' } | { kind: 'tooLong' } | { kind: 'take'; nickname: string };

/** The typed nickname: empty changes nothing, more than 15 characters is refused. */
export function checkNickname(typed: string): NicknameCheck {
  const nickname = typed.trim();
  if (nickname === '') return { kind: 'keep' };
  return [...nickname].length > nicknameMax ? { kind: 'tooLong' } : { kind: 'take', nickname };
}

export type BirthdayCheck = { kind: 'take'; birthday: string } | { kind: 'refuse'; text: string };

/** A chosen day as year-month-day; a day that does not exist or lies after today is refused. */
export function checkBirthday(date: CalendarDate, today: CalendarDate): BirthdayCheck {
  if (!isCalendarDate(date)) return { kind: 'refuse', text: '请选择正确的生日' };
  if (isAfter(date, today)) return { kind: 'refuse', text: '生日不能晚于今天' };
  return { kind: 'take', birthday: `${date.year}-${date.month}-${date.day}` };
}

/**
 * The session fields the save writes: those whose value differs from what the record held when
 * the editor opened, so what other screens wrote meanwhile stays.
 */
export function changedSessionFields(opened: Readonly<JsonRecord>, now: ProfileValues): JsonRecord {
  const fields: JsonRecord = {};
  if (now.nickname !== textOf(opened.username)) fields.username = now.nickname;
  if (String(now.sex) !== textOf(opened.sex)) fields.sex = now.sex;
  if (now.birthday !== textOf(opened.birthday)) fields.birthday = now.birthday;
  return fields;
}
