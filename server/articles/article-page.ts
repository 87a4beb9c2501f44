/*
 * Renders an article, or the notice that there is none, as a complete HTML page with its styles
 * inline. Both go through one page shell that escapes the title but inserts the body as it stands,
 * so whoever builds a body escapes the stored text in it.
 */
import type { Article } from './articles';

/**
 * The quotes are here because escaped text also lands in attributes such as src and alt.
 * Replacement is a single pass, so the & of a new entity is not escaped again: `<b>` becomes
 * `&lt;b&gt;`.
 */
const ENTITIES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** Text as HTML text or attribute value. */
export const escapeHtml = (text: string): string => text.replace(/[&<>"']/g, (c) => ENTITIES[c] ?? c);

const STYLE = `
*{box-sizing:border-box;margin:0}
body{font:16px/1.7 -apple-system,"PingFang SC","Noto Sans CJK SC","Microsoft YaHei",sans-serif;color:#222;background:#fff;padding:18px 16px 40px}
h1{font-size:22px;line-height:1.4;margin-bottom:8px}
.meta{font-size:13px;color:#767676;margin-bottom:18px}
p{margin:0 0 14px;text-align:justify}
figure{margin:0 0 16px}
figure img{display:block;width:100%;height:auto;border-radius:8px;background:#f4f4f4}
figcaption{font-size:13px;color:#767676;text-align:center;margin-top:6px}
.missing{text-align:center;color:#767676;padding-top:120px}
`;

/** Local date of the shop, e.g. 2026年12月20日. */
function shopDate(ms: number): string {
  // The fixed time zone keeps the date independent of the server's own: 2026-12-19 16:30 UTC is
  // already 00:30 on the 20th in Shanghai and gives 2026年12月20日.
  const parts = new Intl.DateTimeFormat('zh-CN', {
    timeZone: 'Asia/Shanghai',
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
  }).formatToParts(new Date(ms));
  const part = (type: string) => parts.find((p) => p.type === type)?.value ?? '';
  return `${part('year')}年${part('month')}月${part('day')}日`;
}

function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>${STYLE}</style></head>
<body>${body}</body></html>`;
}

/** The article as a phone web page; every stored text is escaped, pictures come from `pictureBase`. */
export function articlePageHtml(article: Article, pictureBase: string): string {
  // Counts pictures only, from 1: for paragraph, picture, paragraph, picture the addresses end in
  // 1.svg and 2.svg. Adding or removing a picture therefore renumbers those after it.
  let picture = 0;
  const blocks = article.blocks.map((block) => {
    if (block.kind === 'paragraph') return `<p>${escapeHtml(block.text)}</p>`;
    picture += 1;
    const caption = escapeHtml(block.caption);
    const src = `${pictureBase}${article.slug}/${picture}.svg`;
    return `<figure><img src="${escapeHtml(src)}" alt="${caption}" width="800" height="350">${
      caption === '' ? '' : `<figcaption>${caption}</figcaption>`
    }</figure>`;
  });
  // An empty author drops out, so the date then stands alone without a separator before it.
  const byline = [article.author, shopDate(article.publishedAt)].filter((t) => t !== '').map(escapeHtml);
  return page(
    article.title,
    `<article><h1>${escapeHtml(article.title)}</h1><div class="meta">${byline.join(' · ')}</div>${blocks.join('')}</article>`,
  );
}

/** The page of an address that names no article. */
export const missingArticleHtml = (): string =>
  page('文章不存在', '<p class="missing">文章不存在或已下线</p>');
