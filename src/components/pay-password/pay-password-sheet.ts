/** The keypad's own look: it draws everything it shows, above every layer of the page. */
export const payPasswordSheet = `
.pp-cover { position: fixed; inset: 0; z-index: 2147483000; background: rgba(0, 0, 0, 0.5);
  -webkit-user-select: none; user-select: none; -webkit-tap-highlight-color: transparent; touch-action: none;
  font-family: -apple-system, "PingFang SC", "Noto Sans CJK SC", "Hiragino Sans GB", sans-serif; }
.pp-cover[hidden] { display: none; }
.pp-dialog { position: absolute; top: 100px; left: 50%; transform: translateX(-50%); box-sizing: content-box;
  width: 260px; padding: 20px; background: #fff; border-radius: 6px; text-align: center; }
.pp-title { margin: 0 0 16px; font-size: 16px; font-weight: 600; color: #313131; }
.pp-cells { display: inline-flex; border: 1px solid #d8d8d8; border-radius: 4px; overflow: hidden; }
.pp-cell { box-sizing: content-box; width: 39px; height: 39px; line-height: 47px; overflow: hidden; font-size: 22px; color: #313131; text-align: center;
  border-right: 1px solid #e5e5e5; }
.pp-cell:last-child { border-right: 0; }
.pp-keyboard { position: absolute; left: 0; right: 0; bottom: 0; height: 230px; box-sizing: border-box;
  padding-top: 30px; background: #e3e5e8; display: grid; grid-template-columns: repeat(3, 1fr);
  grid-auto-rows: 50px; }
.pp-key { margin: 0; padding: 0; border: 0; border-top: 1px solid #d2d4d8; border-right: 1px solid #d2d4d8;
  background: #fbfbfc; color: #222; font: inherit; font-size: 24px; cursor: pointer; }
.pp-key:nth-child(3n) { border-right: 0; }
.pp-key.pp-word { background: #d1d4d9; color: #6b6b6b; font-size: 15px; }
.pp-key:active, .pp-key.pp-pressed { background: #c3c6cc; }
.pp-key.pp-word:active, .pp-key.pp-word.pp-pressed { background: #b4b8bf; }
.pp-key:focus-visible { outline: 2px solid #4a90e2; outline-offset: -2px; }
.pp-waiting { position: absolute; inset: 0; background: rgba(0, 0, 0, 0.2); }
.pp-waiting[hidden] { display: none; }
.pp-spinner { position: absolute; top: 50%; left: 50%; width: 36px; height: 36px; margin: -18px 0 0 -18px; }
.pp-spinner.pp-turning { animation: pp-turn 80s linear infinite; }
.pp-bar { position: absolute; top: 0; left: 16px; width: 4px; height: 11px; border-radius: 2px; background: #fff;
  transform-origin: 2px 18px; }
@keyframes pp-turn { from { transform: rotate(0deg); } to { transform: rotate(162000deg); } }
`;
