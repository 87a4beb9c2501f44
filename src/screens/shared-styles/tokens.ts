/** The app's palette and type scale; every screen and the welcome artwork draw from it. */
export const colors = {
  brand: '#d02a30',
  brandDeep: '#c7252f',
  brandSoft: '#ffecea',
  accent: '#ff8a3d',
  gold: '#ffc53d',
  text: '#313131',
  textMuted: '#666',
  textFaint: '#6b6b6b',
  line: '#e8e8e8',
  page: '#f4f4f4',
  surface: '#fff',
} as const;

export const fontStack =
  '-apple-system, "PingFang SC", "Noto Sans CJK SC", "Hiragino Sans GB", "Microsoft YaHei", sans-serif';

export const sizes = {
  headerHeight: 44,
  tabBarHeight: 50,
  titleFont: 17,
  bodyFont: 14,
  tabLabelFont: 11,
  tabIcon: 24,
} as const;

/** The palette as CSS custom properties, for sheets and the artwork sources. */
export function cssVariables(): string {
  const palette = Object.entries(colors)
    .map(([name, value]) => `--c-${name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}: ${value};`)
    .join(' ');
  return `:root { ${palette} --font: ${fontStack}; }`;
}
