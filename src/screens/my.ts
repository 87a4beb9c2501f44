/*
 * Draws the personal centre from one mutable state object: handlers change its fields, then draw
 * renders the whole view from it. The first draw shows the signed-out values, and once the app is
 * ready fnUpdateUserInfo replaces them from the session. That function also serves
 * pull-to-refresh, sign-out and general profile broadcasts, while narrower events touch just the
 * message badge, the service dot or the order counts. The order counts arrive later, through a
 * request of their own.
 */
import { render } from 'lit-html';
import { fieldOf, isOne, isRecord, textOf } from '../lib/server-values';
import type { Json, JsonRecord } from '../platform';
import { type App, tokenOf } from '../runtime';
import { messageBadgeText } from './goods-list/message-badge';
import { ORDER_ENTRIES, type OrderEntryKey, type ServiceEntryName } from './my/centre/centre-entries';
import { centreSheet } from './my/centre/centre-styles';
import { type CentreActions, type CentreState, centreView } from './my/centre/centre-view';
import { orderBadgeText } from './my/centre/count-badge';
import { invitationShareConfig, invitationTitle } from './my/centre/invitation';

/**
 * The personal centre, tab frame `my`: who is signed in, the order and message badges, the
 * customer-service dot and the entries to the member's screens. Everything it shows is read
 * again from the session record on each redraw.
 */
export default function my(app: App): void {
  const { host } = app;
  const doc = host.page.document;
  const logo = host.page.resourceUrl(app.shareCfg.logo);

  const state: CentreState = {
    signedIn: false,
    name: '未登录',
    picture: logo,
    inviteLine: '',
    messageBadge: undefined,
    orderBadges: {},
    serviceDot: false,
  };

  const signedIn = (): JsonRecord | false => app.checkLogin(false);
  /** Asks for sign-in when signed out; true when the entry may open. */
  const needsMember = (): boolean => app.checkLogin(true) !== false;

  const actions: CentreActions = {
    messages: () => {
      if (needsMember()) app.openWin('messageListHead', { key: '' });
    },
    profile: () => {
      if (needsMember()) app.openWin('modify', { key: '' });
    },
    orders: (key) => {
      if (needsMember()) app.openWin('orderListHead', { type: key });
    },
    entry: (name: ServiceEntryName) => {
      switch (name) {
        case 'groups':
          if (needsMember()) app.openWin('myTeamListHead', { type: 'group' });
          return;
        case 'addresses':
          if (needsMember()) app.openWin('addressListHead', { key: '' });
          return;
        case 'service':
          if (needsMember()) app.openWin('messageListHead', { key: '' });
          return;
        case 'help':
          app.openWin('title', {
            frameTitle: '帮助中心',
            frameName: 'commentArticle',
            frameUrl: app.shareCfg.article,
            frameParam: { type: 'helpBox' },
          });
          return;
        case 'settings':
          if (needsMember()) app.openWin('mySetting', { key: '' });
          return;
      }
    },
    signIn: () => app.openWin('login', { back: true }, { swipeBack: false }),
    // Works signed out too: the share then goes out with an empty invitation code.
    invite: () => {
      const session = signedIn();
      app.goShare({
        title: invitationTitle,
        shareConfig: invitationShareConfig(app.shareCfg, session ? textOf(session.t2o_invite_code) : ''),
      });
    },
  };

  const draw = (): void => {
    // creationScope makes lit-html create the nodes through this page's document instead of the
    // global one.
    render(centreView(state, actions), doc.body, { creationScope: doc });
  };

  const setMsg = (): void => {
    state.messageBadge = signedIn() ? messageBadgeText(app) : undefined;
    draw();
  };

  // Merges an answer into the badges shown: a key missing from the answer keeps its old badge, and
  // a key whose text comes back undefined loses it. With badges a: '2' and b: '5', an answer
  // holding just a, with no text to show for it, leaves b: '5'. An answer that is no record
  // changes nothing.
  const showOrderCounts = (datas: Json): void => {
    const badges: Partial<Record<OrderEntryKey, string>> = { ...state.orderBadges };
    for (const { key } of ORDER_ENTRIES) {
      if (!isRecord(datas) || !(key in datas)) continue;
      const text = orderBadgeText(datas[key]);
      if (text === undefined) delete badges[key];
      else badges[key] = text;
    }
    state.orderBadges = badges;
    draw();
  };

  const loadOrderNum = (): void => {
    const session = signedIn();
    if (!session) return;
    // Counts answered for a member who has signed out meanwhile are not drawn.
    const askedFor = tokenOf(session);
    const sent = app.post(
      {
        url: app.api('order', 'order_count'),
        success: (datas) => {
          if (tokenOf(signedIn()) === askedFor) showOrderCounts(datas);
        },
        callBack: () => app.stopRf(),
      },
      true,
    );
    // A false return is handled beside callBack, so the refresh is ended on that path as well.
    if (sent === false) app.stopRf();
  };

  const fnUpdateUserInfo = (): void => {
    app.stopRf();
    const session = signedIn();
    if (session) {
      state.signedIn = true;
      state.name = textOf(session.username);
      // A missing, non-text or blank avatar falls back to the logo: '  ' trims to '' and so picks
      // logo.
      state.picture = (typeof session.avatar === 'string' ? session.avatar.trim() : '') || logo;
      state.inviteLine = `邀请码：${textOf(session.t2o_invite_code)}`;
      state.serviceDot = isOne(session.kefuNew);
      state.messageBadge = messageBadgeText(app);
      // Drawn before the counts are asked for, so the profile does not wait for the server; the
      // old order badges stay until the answer comes.
      draw();
      app.fire({ event: 'changeMsg', win: 'main', param: {} });
      loadOrderNum();
      return;
    }
    // The state outlives the session, so a field left out here would go on showing the former
    // member's value.
    state.signedIn = false;
    state.name = '未登录';
    state.picture = logo;
    state.inviteLine = '';
    state.orderBadges = {};
    state.messageBadge = undefined;
    state.serviceDot = false;
    draw();
  };

  app.insertSheet(centreSheet);
  draw();

  app.ready(() => {
    // The tab frame opens without bounce; the centre bounces so it can be pulled to refresh.
    host.frames.setOwnBounce(true);
    app.setRf(fnUpdateUserInfo);
    app.onBroadcast('upUser', (value) => {
      // A message change redraws the message badge alone and spares the order_count request that
      // the full update sends.
      if (fieldOf(value as Json, 'change') === 'changeMsg') setMsg();
      else fnUpdateUserInfo();
    });
    app.onBroadcast('logout', fnUpdateUserInfo);
    app.onBroadcast('imNewMessage', (value) => {
      // The comparison is strict: the number 1 lights the dot, while the text '1' or another value
      // puts it out.
      state.serviceDot = (value as Json) === 1;
      draw();
    });
    app.listen('changeOrder', loadOrderNum);
    fnUpdateUserInfo();
  });
}
