import './exit-screen.css';
import { html, render } from 'lit-html';

/** What is left after the app closed: the way to start it again. */
export function showExitScreen(root: HTMLElement, restart: () => void): void {
  root.classList.add('cv-shown');
  render(
    html`<div class="cv-exit-card">
      <div class="cv-exit-logo" aria-hidden="true">C</div>
      <div class="cv-exit-name">Corvana</div>
      <button type="button" class="cv-exit-restart" @click=${restart}>重新启动</button>
    </div>`,
    root,
  );
}

export function hideExitScreen(root: HTMLElement): void {
  root.classList.remove('cv-shown');
  render(html``, root);
}
