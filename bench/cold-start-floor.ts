import { baseSheet } from '../src/screens/shared-styles/base';
import { headerSheet } from '../src/screens/shared-styles/header';
import { tabBarSheet } from '../src/screens/shared-styles/tab-bar';
import { type TabIconName, tabIcons } from '../src/screens/shared-styles/tab-icons';

const tabs: readonly [string, TabIconName][] = [
  ['团购馆', 'shop'],
  ['活动', 'activity'],
  ['达人', 'expert'],
  ['我的', 'mine'],
];

function icon(name: TabIconName): string {
  const { shapes, details } = tabIcons[name];
  const paths = [
    ...shapes.map((d) => `<path class="shape" d="${d}"/>`),
    ...details.map((d) => `<path class="detail" d="${d}"/>`),
  ];
  return `<svg class="tab-icon" viewBox="0 0 24 24" aria-hidden="true">${paths.join('')}</svg>`;
}

/**
 * The floor of the cold-start benchmark: the first tab's header over the same tab bar, as one
 * static HTML page with its styles inline and no script.
 */
export function floorPage(): string {
  const bar = tabs
    .map(
      ([label, name], index) =>
        `<button class="tab${index === 0 ? ' active' : ''}">${icon(name)}<span class="tab-label">${label}</span></button>`,
    )
    .join('');
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<style>${baseSheet}${headerSheet}${tabBarSheet}</style></head>
<body><header class="hd"><h1 class="hd-title">团购馆</h1></header><nav class="tab-bar">${bar}</nav></body></html>`;
}
