import type { Database } from 'better-sqlite3';
import { createMember } from '../../members/members';

/** The demo mobile and the hash of the demo password (the four demo members share it). */
export interface SeedDemo {
  mobile: string;
  passwordHash: string;
}

/** Members of the demo shop: the demo member (an expert) and three others, two of them the demo member's fans. */
export function seedMembers(db: Database, demo: SeedDemo, now: number): void {
  const demoId = createMember(
    db,
    {
      mobile: demo.mobile,
      passwordHash: demo.passwordHash,
      memberName: `cv${demo.mobile}`,
      nickname: '小柯',
      sex: 2,
      birthday: '1992-6-18',
      inviteCode: 'CV8K2M',
      isVip: true,
    },
    now,
  );
  const others = [
    { mobile: '13800000001', memberName: 'lin_xiaoyu', nickname: '林晓雨', sex: 2, inviteCode: 'CV3P7Q' },
    { mobile: '13800000002', memberName: 'chen_jianguo', nickname: '陈建国', sex: 1, inviteCode: 'CV5T9W' },
  ];
  for (const member of others) {
    createMember(
      db,
      { ...member, passwordHash: demo.passwordHash, birthday: '1988-3-5', inviterId: demoId },
      now,
    );
  }
  createMember(
    db,
    {
      mobile: '13900000003',
      passwordHash: demo.passwordHash,
      memberName: 'wang_fang',
      nickname: '王芳',
      sex: 2,
      birthday: '1995-11-2',
      inviteCode: 'CV6R4N',
      isVip: true,
    },
    now,
  );
}
