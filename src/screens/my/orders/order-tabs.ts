/** The state tabs of the order list, in their order, by the key the server filters on. */
export const ORDER_TABS = [
  { key: 'state_all', label: '全部' },
  { key: 'state_new', label: '待付款' },
  { key: 'state_pay', label: '待发货' },
  { key: 'state_send', label: '待收货' },
  { key: 'state_noeval', label: '待评论' },
  { key: 'state_refund', label: '售后' },
] as const;

export type OrderTabKey = (typeof ORDER_TABS)[number]['key'];

/** A known tab key, or every order for anything else. */
export function tabKeyOf(value: unknown): OrderTabKey {
  return ORDER_TABS.find((tab) => tab.key === value)?.key ?? 'state_all';
}
