/*
 * Turns the state of the personal centre into one lit-html template and hands taps to the given
 * actions. It holds no state and sends no requests: the caller builds a `CentreState`, renders the
 * result and does so again when something changes. The order and service entries are drawn from
 * the two constant lists, so their order and keys come from there, and the keys also pick the
 * badge and the action argument.
 */
import { html, nothing, type TemplateResult } from 'lit-html';
import { ORDER_ENTRIES, type OrderEntryKey, SERVICE_ENTRIES, type ServiceEntryName } from './centre-entries';
import { centreIcon } from './centre-icons';

/** What the personal centre shows; read again from the session record on each redraw. */
export interface CentreState {
  /**
   * Chooses between the sign-in button and the invitation strip; exactly one of them is drawn.
   */
  signedIn: boolean;
  name: string;
  /** Picture address: the member's avatar or the logo. */
  picture: string;
  /** "邀请码：…", or empty signed out. */
  inviteLine: string;
  /**
   * Undefined means no badge. The same text is also added to the button's accessible label.
   */
  messageBadge: string | undefined;
  /**
   * A key that is absent has no badge, so only the entries with something to show need to be
   * filled in.
   */
  orderBadges: Partial<Record<OrderEntryKey, string>>;
  serviceDot: boolean;
}

export interface CentreActions {
  messages(): void;
  profile(): void;
  /**
   * `state_all` is no entry of its own in `ORDER_ENTRIES`; it comes from the head of the order
   * card.
   */
  orders(key: 'state_all' | OrderEntryKey): void;
  entry(name: ServiceEntryName): void;
  signIn(): void;
  invite(): void;
}

/**
 * Only undefined hides the badge. An empty string would still draw an empty bubble, so callers
 * must pass undefined for "none".
 */
const badge = (text: string | undefined, className = 'badge'): TemplateResult | typeof nothing =>
  text === undefined ? nothing : html`<span class=${className}>${text}</span>`;

/**
 * `messages`, `profile`, `signIn` and `invite` are given to lit-html as bare functions, so they
 * are called with the event and without the actions object as `this`; an implementation must not
 * rely on `this`. The order and entry taps go through arrow functions because they need a key or
 * name.
 */
export function centreView(state: CentreState, actions: CentreActions): TemplateResult {
  return html`<div class="centre">
    <div class="top">
      <header class="hd">
        <h1 class="hd-title">我的</h1>
        <div class="hd-right">
          <button class="msg-icon" aria-label=${state.messageBadge === undefined ? '我的消息' : `我的消息 ${state.messageBadge}`} @click=${actions.messages}>
            ${centreIcon('message')}${badge(state.messageBadge, 'badge msg-badge')}
          </button>
        </div>
      </header>
      <button class="member" @click=${actions.profile}>
        <img class="avatar" src=${state.picture} alt="" />
        <span class="who">
          <span class="name">${state.name}</span>
          <span class="invite-line">${state.inviteLine}</span>
        </span>
        ${centreIcon('chevron')}
      </button>
      ${
        state.signedIn
          ? nothing
          : html`<button class="sign-in" @click=${actions.signIn}>享优惠 去登录</button>`
      }
    </div>
    ${
      state.signedIn
        ? html`<button class="invite-share" @click=${actions.invite}>
            ${centreIcon('gift')}<span>邀请我的好友，一起赚更多</span>${centreIcon('chevron')}
          </button>`
        : nothing
    }
    <section class="card orders">
      <button class="card-head" @click=${() => actions.orders('state_all')}>
        <span class="card-title">我的订单</span>
        <span class="more">查看全部订单${centreIcon('chevron')}</span>
      </button>
      <ul class="order-entries">
        ${ORDER_ENTRIES.map(
          (entry) => html`<li>
            <button class="order-entry" data-key=${entry.key} @click=${() => actions.orders(entry.key)}>
              <span class="entry-icon">${centreIcon(entry.icon)}${badge(state.orderBadges[entry.key])}</span>
              <span class="entry-label">${entry.label}</span>
            </button>
          </li>`,
        )}
      </ul>
    </section>
    <section class="card entries">
      <ul>
        ${SERVICE_ENTRIES.map(
          (entry) => html`<li>
            <button class="entry" data-entry=${entry.name} @click=${() => actions.entry(entry.name)}>
              ${centreIcon(entry.icon)}
              <span class="entry-label">${entry.label}</span>
              ${entry.name === 'service' && state.serviceDot ? html`<span class="dot" role="img" aria-label="有新消息"></span>` : nothing}
              ${centreIcon('chevron')}
            </button>
          </li>`,
        )}
      </ul>
    </section>
  </div>`;
}
