import { colors } from '../../shared-styles/tokens';

/** Look of a post as the feed and the detail draw it. */
export const postSheet = `
.post { background: ${colors.surface}; padding: 14px 14px 10px; margin-bottom: 8px; }
.author { display: flex; align-items: center; gap: 10px; width: 100%; padding: 0; border: 0; background: none; text-align: left; }
.author .logo { width: 38px; height: 38px; border-radius: 50%; object-fit: cover; background: #f2f2f2; flex: none; }
.author .who { display: flex; flex-direction: column; min-width: 0; }
.author .name { font-size: 15px; font-weight: 600; color: #3b5a8a; overflow: hidden; white-space: nowrap; text-overflow: ellipsis; }
.author time { font-size: 12px; color: #737373; margin-top: 2px; }
.post-body { padding-left: 48px; }
.post-text { display: block; width: 100%; margin: 8px 0 0; padding: 0; border: 0; background: none; text-align: left;
  font-size: 15px; line-height: 1.6; color: ${colors.text}; white-space: pre-wrap; overflow-wrap: anywhere; }
.pics { display: flex; flex-wrap: wrap; gap: 4px; width: 80%; margin-top: 8px; }
.pic { padding: 0; border: 0; background: #f2f2f2; overflow: hidden; border-radius: 4px; aspect-ratio: 1 / 1; }
.pic img { width: 100%; height: 100%; object-fit: cover; display: block; }
.pics.one .pic { width: calc(200% / 3); }
.pics.pair .pic { width: calc(500% / 12); }
.pics.third .pic { width: calc((100% - 8px) / 3); }
.link-box, .goods-box { display: flex; gap: 10px; align-items: center; width: 100%; margin-top: 8px; padding: 8px;
  border: 0; border-radius: 6px; background: #f5f5f7; text-align: left; color: ${colors.text}; }
.link-box img { width: 48px; height: 48px; object-fit: cover; flex: none; border-radius: 4px; }
.link-box .link-title { flex: 1; min-width: 0; font-size: 14px; overflow: hidden; white-space: nowrap; text-overflow: ellipsis; }
.goods-box img { width: 76px; height: 76px; object-fit: cover; flex: none; border-radius: 4px; background: #fff; }
.goods-box .goods-lines { flex: 1; min-width: 0; display: flex; flex-direction: column; gap: 3px; font-size: 12px; color: #6b6b6b; }
.goods-box .goods-name { font-size: 14px; color: ${colors.text}; overflow: hidden; white-space: nowrap; text-overflow: ellipsis; }
.goods-box .market { text-decoration: line-through; }
.goods-box .price em { font-style: normal; font-size: 15px; font-weight: 600; color: ${colors.brand}; }
.icon { width: 18px; height: 18px; flex: none; }
.icon .stroke { fill: none; stroke: currentColor; stroke-width: 1.8; stroke-linecap: round; stroke-linejoin: round; }
.icon .fill { fill: currentColor; stroke: currentColor; stroke-width: 1.8; stroke-linejoin: round; }
.actions { display: flex; justify-content: flex-end; gap: 6px; margin-top: 6px; }
.actions button { display: inline-flex; align-items: center; gap: 4px; min-width: 64px; height: 32px; padding: 0 8px;
  justify-content: center; border: 0; background: none; color: #666; font-size: 13px; }
.actions button.on { color: ${colors.brand}; }
.comments { margin-top: 6px; padding: 4px 10px; border-radius: 6px; background: #f5f5f7; }
.comment { display: flex; gap: 8px; width: 100%; padding: 6px 0; border: 0; background: none; text-align: left; color: ${colors.text}; }
.comment + .comment { border-top: 0.5px solid #e6e6e9; }
.comment .avatar { width: 28px; height: 28px; border-radius: 50%; object-fit: cover; flex: none; background: #e9e9ec; }
.comment .comment-main { flex: 1; min-width: 0; }
.comment .comment-head { display: flex; justify-content: space-between; gap: 8px; font-size: 12px; }
.comment .from { color: #3b5a8a; font-weight: 600; overflow: hidden; white-space: nowrap; text-overflow: ellipsis; }
.comment time { color: #6e6e6e; flex: none; }
.comment .comment-text { display: block; margin: 2px 0 0; font-size: 13px; line-height: 1.5; white-space: pre-wrap; overflow-wrap: anywhere; }
.comment .to { color: #3b5a8a; }
button { font: inherit; cursor: pointer; -webkit-tap-highlight-color: transparent; }
button:active { opacity: 0.7; }
`;
