import { GROUP_ORDER_STATE, TEAM_STATE } from './group-states';

/** State of a group order as my groups show it: 1 lets the member invite friends. */
export const GROUP_ORDER_STATUS = { awaitingPayment: 0, forming: 1, formed: 2, failed: 3 } as const;

export interface GroupOrderFacts {
  order_state: number;
  team_state: number | null;
  headcount: number | null;
  member_count: number | null;
  refunded: boolean;
}

export interface GroupOrderState {
  status: number;
  desc: string;
}

/** What a group order's state reads as: its group decides, then its refund, then the order. */
export function groupOrderState(facts: GroupOrderFacts): GroupOrderState {
  if (facts.team_state === TEAM_STATE.formed) return { status: GROUP_ORDER_STATUS.formed, desc: '拼团成功' };
  if (facts.team_state === TEAM_STATE.failed || facts.refunded) {
    return { status: GROUP_ORDER_STATUS.failed, desc: facts.refunded ? '拼团失败，已退款' : '拼团失败' };
  }
  if (facts.team_state === TEAM_STATE.forming) {
    const missing = Math.max(0, (facts.headcount ?? 0) - (facts.member_count ?? 0));
    return { status: GROUP_ORDER_STATUS.forming, desc: `拼团中，还差${missing}人` };
  }
  if (facts.order_state === GROUP_ORDER_STATE.awaitingPayment) {
    return { status: GROUP_ORDER_STATUS.awaitingPayment, desc: '待付款' };
  }
  return { status: GROUP_ORDER_STATUS.failed, desc: '已取消' };
}
