import type { JsonRecord } from '../../src/platform/json';
import type { Links } from '../http/links';
import type { MemberRow } from './members';

/** The session record fields a sign-in answer carries, as the client stores them under `user`. */
export function sessionFields(member: MemberRow, token: string, links: Links): JsonRecord {
  return {
    token,
    uid: member.member_id,
    username: member.nickname,
    member_name: member.member_name,
    mobile: member.mobile,
    avatar: links.absolute(member.avatar),
    sex: member.sex,
    birthday: member.birthday,
    t2o_invite_code: member.invite_code,
    is_vip: member.is_vip === 1,
  };
}
