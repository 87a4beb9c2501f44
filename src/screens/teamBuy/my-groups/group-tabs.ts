/** The tabs of my groups, in their order, by the key the server filters on. */
export const GROUP_TABS = [
  { key: 'all', label: '全部' },
  { key: 'group', label: '拼团中' },
  { key: 'group_success', label: '已成团' },
  { key: 'group_fail', label: '拼团失败' },
] as const;

export type GroupTabKey = (typeof GROUP_TABS)[number]['key'];

/** A known tab key, or every group order for anything else. */
export function groupTabOf(value: unknown): GroupTabKey {
  return GROUP_TABS.find((tab) => tab.key === value)?.key ?? 'all';
}
