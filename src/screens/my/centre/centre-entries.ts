import type { CentreIconName } from './centre-icons';

/** The state tabs the order entries open, with their labels and icons, in screen order. */
export const ORDER_ENTRIES = [
  { key: 'state_new', label: '待付款', icon: 'toPay' },
  { key: 'state_pay', label: '待发货', icon: 'toShip' },
  { key: 'state_send', label: '待收货', icon: 'toReceive' },
  { key: 'state_noeval', label: '待评价', icon: 'toReview' },
  { key: 'state_refund', label: '售后', icon: 'afterSale' },
] as const satisfies readonly { key: string; label: string; icon: CentreIconName }[];

export type OrderEntryKey = (typeof ORDER_ENTRIES)[number]['key'];

/** The list entries below the orders. */
export type ServiceEntryName = 'groups' | 'addresses' | 'service' | 'help' | 'settings';

export const SERVICE_ENTRIES = [
  { name: 'groups', label: '我的拼团', icon: 'group' },
  { name: 'addresses', label: '地址管理', icon: 'address' },
  { name: 'service', label: '客服', icon: 'service' },
  { name: 'help', label: '帮助', icon: 'help' },
  { name: 'settings', label: '设置', icon: 'settings' },
] as const satisfies readonly { name: ServiceEntryName; label: string; icon: CentreIconName }[];
