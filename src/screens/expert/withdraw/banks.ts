/** The banks a payout account may be at, in the chooser's order: the icon code and the name stored. */
export const PAYOUT_BANKS: readonly { icon: string; name: string; color: string }[] = [
  { icon: 'gs', name: '中国工商银行', color: '#c7162e' },
  { icon: 'zs', name: '招商银行', color: '#c8102e' },
  { icon: 'gd', name: '中国光大银行', color: '#6a1b9a' },
  { icon: 'zx', name: '中信银行', color: '#d32f2f' },
  { icon: 'pf', name: '浦发银行', color: '#1a3d8f' },
  { icon: 'gf', name: '广发银行', color: '#c62828' },
  { icon: 'hx', name: '华夏银行', color: '#d84315' },
  { icon: 'js', name: '中国建设银行', color: '#0d47a1' },
  { icon: 'jt', name: '交通银行', color: '#1565c0' },
  { icon: 'zg', name: '中国银行', color: '#b71c1c' },
  { icon: 'ny', name: '中国农业银行', color: '#00796b' },
  { icon: 'ms', name: '中国民生银行', color: '#00838f' },
  { icon: 'xy', name: '兴业银行', color: '#0d3c8c' },
  { icon: 'pa', name: '平安银行', color: '#ef6c00' },
];
