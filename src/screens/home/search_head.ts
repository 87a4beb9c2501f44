/*
 * Runs the search window: a native text input over the header and two frames below it, of which
 * one is shown at a time. A typed or tapped keyword ends in `goShop`, which shows the results,
 * sends them the keyword, stores it, and has the suggestions redraw later. `opened` records which
 * frames exist, so that each is opened once and afterwards only shown or hidden. `inResults`
 * decides whether going back returns to the suggestions or closes the window.
 */
import { render } from 'lit-html';
import { textOf } from '../../lib/server-values';
import type { FrameName } from '../../runtime';
import { type App, tokenOf } from '../../runtime';
import {
  fieldHeight,
  fieldLeft,
  fieldNarrowing,
  fieldTop,
  searchHead,
  searchHeadSheet,
} from '../search/search-head-view';
import { rememberSearch } from '../search/search-history';
import { headerHeight, headerInset } from '../shared/header-height';

/** The opening animation runs undisturbed under a transparent cover this long. */
const inputDelayMs = 300;
/** A tapped keyword is searched once the result frame is up. */
const tapSearchDelayMs = 300;
/** The recent searches are redrawn after the new keyword is stored. */
const historyRedrawDelayMs = 500;
const openCover = 'searchHeadOpening';

/**
 * The search window: the native text input in the header over two frames that take turns,
 * the suggestions `search` and the results `shopList`.
 */
export default function searchHeadPage(app: App): void {
  const { host } = app;
  const doc = host.page.document;
  const textInput = host.modules.textInput;
  const opened: FrameName[] = [];
  let inResults = false;

  const place = () => {
    const top = headerHeight(doc);
    return { x: 0, y: top, w: host.page.winWidth, h: host.page.winHeight - top };
  };
  const frameOptions = { verticalScrollBar: false, bounce: true } as const;

  const hideAll = (): void => {
    // Goes over every opened frame, hidden or not, so callers need not know which one is showing.
    for (const name of opened) app.hideFrame(name);
  };

  const showResults = (): void => {
    hideAll();
    inResults = true;
    // A second `openFrame` is avoided: the frame opened by the first search stays and is shown
    // again.
    if (opened.includes('shopList')) {
      app.showFrame('shopList');
      return;
    }
    opened.push('shopList');
    app.openFrame('shopList', place(), { noLoad: true }, frameOptions);
  };

  const goShop = (keyword: string): void => {
    // Comes first, because the event below is addressed to a frame that must have been opened.
    // After a tap the results are already up and this merely shows them again.
    showResults();
    app.fire({ event: 'search', frame: 'shopList', param: { keyword } });
    rememberSearch(app, keyword);
    host.timers.setTimeout(
      () => app.fire({ event: 'loadSearchData', frame: 'search', param: {} }),
      historyRedrawDelayMs,
    );
    app.post({
      url: app.api('keywords', 'addHistoryKeyWords'),
      data: { msg: keyword, token: tokenOf(app.getStorage('user')) ?? '' },
    });
  };

  const searchTyped = (): void => {
    textInput.getValue((answer) => {
      // A failed read searches nothing, while an empty text is still searched and stored.
      if (answer.ok === true) goShop(textOf(answer.text));
    });
  };

  const leaveResults = (): void => {
    hideAll();
    // Tells the result frame to drop its content, since the frame itself is kept for the next
    // search.
    app.fire({ event: 'remove', frame: 'shopList', param: {} });
    app.showFrame('search');
    inResults = false;
    textInput.setValue('');
    textInput.hideKeyboard();
  };

  /** Back from the results to the suggestions; from the suggestions the window closes. */
  const backGuard = (): boolean => {
    if (!inResults) return true;
    leaveResults();
    return false;
  };

  app.insertSheet(searchHeadSheet);
  // The cancel button takes the same way as the back key, so `backGuard` decides for both.
  render(
    searchHead(() => app.goBack()),
    doc.body,
    { creationScope: doc },
  );

  app.ready(() => {
    app.resetGoBack(backGuard);
    opened.push('search');
    app.openFrame('search', place(), undefined, frameOptions);
    app.cover('transparent', openCover);
    host.timers.setTimeout(() => {
      app.closeCover(openCover);
      textInput.open(
        {
          rect: {
            x: fieldLeft,
            y: headerInset(doc) + fieldTop,
            w: host.page.winWidth - fieldNarrowing,
            h: fieldHeight,
          },
          fontSize: 14,
          placeholder: '请输入商品名称',
          keyboardType: 'search',
          autoFocus: false,
        },
        (event) => {
          if (event === 'focus') {
            showResults();
            return;
          }
          searchTyped();
          textInput.hideKeyboard();
        },
      );
    }, inputDelayMs);
    app.listen('clickHotHistory', (value) => {
      showResults();
      // `goShop` runs only after the delay, so the result frame opened just above has time to
      // start listening.
      host.timers.setTimeout(() => goShop(textOf(value.value)), tapSearchDelayMs);
    });
  });
}
