/*
 * Offers the accepted banks as a list of buttons and reports the tapped one to the account form by
 * message. The list is static: both the rows and their badge colours come from PAYOUT_BANKS, so an
 * entry added there appears here without further changes. The form is not touched directly; it
 * receives the name through its own listener.
 */
import { html, render } from 'lit-html';
import type { App } from '../../runtime';
import { baseSheet } from '../shared-styles/base';
import { backButton, header, headerSheet } from '../shared-styles/header';
import { colors } from '../shared-styles/tokens';
import { PAYOUT_BANKS } from './withdraw/banks';

/**
 * Each bank contributes a rule such as .icon.x, whose two classes outrank the single .icon rule,
 * so its own colour replaces the brand colour.
 */
const sheet = `${baseSheet}${headerSheet}
body { background: ${colors.page}; }
.banks { margin: 10px; background: ${colors.surface}; border-radius: 10px; overflow: hidden; }
.bank { display: flex; align-items: center; width: 100%; height: 54px; padding: 0 14px; font-size: 15px; text-align: left; }
.banks li + li { border-top: 0.5px solid ${colors.line}; }
.bank:active { background: #f7f7f7; }
.icon { flex: none; background: ${colors.brand}; width: 30px; height: 30px; margin-right: 12px; border-radius: 50%; color: #fff; font-size: 13px; font-weight: 600; display: flex; align-items: center; justify-content: center; }
${PAYOUT_BANKS.map((bank) => `.icon.${bank.icon} { background: ${bank.color}; }`).join('\n')}
`;

/** The character on a bank's badge: its own name without "中国" (中国银行 keeps its 中). */
const markOf = (name: string): string => (name === '中国银行' ? '中' : name.replace(/^中国/, '').slice(0, 1));

/** Window `bankSelect`: the accepted banks; a tap hands the name to the form and closes the chooser. */
export default function bankSelect(app: App): void {
  const doc = app.host.page.document;

  const choose = (name: string): void => {
    // A nameless entry leaves the chooser open, because the form reads an empty name as no bank
    // chosen.
    if (name === '') {
      app.toast('未知银行!', 2);
      return;
    }
    // The event name and the bank_name key must match the changeBank listener in txForm. The
    // message goes out before goBack, while this window is still open.
    app.fire({ event: 'changeBank', win: 'txForm', param: { bank_name: name } });
    app.goBack(true);
  };

  app.insertSheet(sheet);
  render(
    html`${header('选择银行', { left: backButton() })}
      <ul class="banks">
        ${PAYOUT_BANKS.map(
          (bank) => html`<li><button class="bank" data-icon=${bank.icon} @click=${() => choose(bank.name)}>
            <span class="icon ${bank.icon}" aria-hidden="true">${markOf(bank.name)}</span>${bank.name}
          </button></li>`,
        )}
      </ul>`,
    doc.body,
    { creationScope: doc },
  );
}
