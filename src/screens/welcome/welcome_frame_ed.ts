import { html } from 'lit-html';
import type { App } from '../../runtime';
import { startHomeCall, welcomeGroupName } from './launch-names';
import { drawWelcomePage, pictureText } from './welcome-page';

/** The last welcome page: a tap anywhere hides the welcome pages and opens `main` from `root`. */
export default function welcomeFrameEd(app: App): void {
  const enter = (): void => {
    app.host.frameGroups.setHidden(welcomeGroupName, true);
    app.sendCall({ win: 'root' }, startHomeCall);
  };
  drawWelcomePage(
    app,
    html`<button class="welcome" aria-label="立即体验" @click=${enter}>
      ${pictureText('福利天天有，成为达人还能赚钱')}
    </button>`,
  );
}
