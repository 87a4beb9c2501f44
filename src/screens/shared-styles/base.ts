import { colors, cssVariables, sizes } from './tokens';

/** Reset and type every page starts from. */
export const baseSheet = `${cssVariables()}
*, *::before, *::after { box-sizing: border-box; margin: 0; padding: 0; -webkit-tap-highlight-color: transparent; }
html, body { height: 100%; }
body {
  font: ${sizes.bodyFont}px/1.5 var(--font);
  color: ${colors.text};
  background: ${colors.page};
  -webkit-text-size-adjust: 100%;
  -webkit-font-smoothing: antialiased;
  -webkit-user-select: none;
  user-select: none;
}
button { font: inherit; color: inherit; background: none; border: 0; cursor: pointer; }
ul, ol { list-style: none; }
a { color: inherit; text-decoration: none; }
img, svg { display: block; }
`;
