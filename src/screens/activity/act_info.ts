/*
 * Draws one post with its comments, like count and a bar for sharing, liking and commenting, and
 * sends what the member does there. `load` asks for the post, and `draw` puts the answer into both
 * the page and the local variables, which the tap handlers then read and change. A comment goes
 * from `onComment` or `onReply` through `openBar` to `send`. The page raises its own counts only
 * in the success handlers, and the frame `actLst` of `main` is then told by an event.
 */
import { render } from 'lit-html';
import { idOf, isRecord, textOf } from '../../lib/server-values';
import { type Json, PlatformError } from '../../platform';
import { type App, tokenOf } from '../../runtime';
import { randomKeyOf } from '../home/order-confirmation/submission-key';
import { appendRows } from '../shared/append-rows';
import { baseSheet } from '../shared-styles/base';
import { headerSheet } from '../shared-styles/header';
import { commentKeys } from './detail/comment-keys';
import { barView, detailFrame, detailSheet, likeLine } from './detail/detail-view';
import { shareContextOf } from './feed/feed-actions';
import { commentRow } from './posts/comment-rows';
import { postBody } from './posts/post-body';
import { openPostGoods, openPostLink, openPostPictures } from './posts/post-openers';
import { authorOf, type CommentView, postOf } from './posts/post-record';
import { type PostShare, postShare, postShareTitle } from './posts/post-share';
import { postSheet } from './posts/post-styles';

const TOAST_SECONDS = 2;

const SHARE_REASONS = {
  badLink: '未知链接,不能分享!',
  noGoods: '没有可分享的内容',
  other: '无法分享该新鲜事',
} as const;

/** The member who writes, from the stored session record. */
interface Writer {
  name: string;
  /**
   * Undefined when the session has no usable id; the row drawn from it then can't be replied to,
   * as `onReply` ignores a missing `fromId`.
   */
  uid: string | number | undefined;
  avatar: string;
}

/** The detail of one post: the post, every comment, likes, and the bar with share, like and comment. */
export default function actInfo(app: App): void {
  const { host } = app;
  const doc = host.page.document;
  const newsId = idOf(host.page.pageParam.news_id);
  const keys = commentKeys(randomKeyOf(doc));

  // Until `draw` fills it, a share is refused with the reason `other`.
  let share: PostShare = { ok: false, reason: 'other' };
  let liked = false;
  let likeNum = 0;
  let commentNum = 0;
  let placeholder = '评论';
  let replyTo: { id: string | number; name: string } | undefined;
  let sending = false;
  let liking = false;
  let barOpen = false;

  app.insertSheet(`${baseSheet}${headerSheet}${postSheet}${detailSheet}`);
  render(detailFrame(), doc.body, { creationScope: doc });
  const parts = {
    post: doc.querySelector<HTMLElement>('.post'),
    likeLine: doc.querySelector<HTMLElement>('.like-line'),
    area: doc.querySelector<HTMLElement>('.comment-area'),
    comments: doc.querySelector<HTMLElement>('.comments'),
    bar: doc.querySelector<HTMLElement>('.bar'),
  };
  const { post: postBox, likeLine: likeBox, area, comments, bar } = parts;
  if (!postBox || !likeBox || !area || !comments || !bar) return;

  const writer = (): Writer | undefined => {
    const session = app.checkLogin(false);
    if (!session) return undefined;
    return { name: textOf(session.username), uid: idOf(session.uid), avatar: textOf(session.avatar) };
  };

  const closeBar = (): void => {
    if (!barOpen) return;
    // Cleared before the call, so a failing close isn't tried again on every tap. A
    // `PlatformError` is swallowed here and in `openBar`, so the rest of the page keeps working;
    // other errors go on.
    barOpen = false;
    try {
      host.modules.commentBar.close();
    } catch (error) {
      if (!(error instanceof PlatformError)) throw error;
    }
  };

  const drawBar = (): void => {
    render(
      barView({ liked, likeNum, commentNum }, { share: onShare, like: onLike, comment: onComment }),
      bar,
      {
        creationScope: doc,
      },
    );
  };
  const drawLikes = (): void => {
    render(likeLine(likeNum), likeBox, { creationScope: doc });
    drawBar();
  };

  const appendComments = (list: readonly CommentView[], separator?: string): void => {
    appendRows(
      comments,
      list.map((comment) => commentRow(comment, onReply, separator)),
    );
    area.hidden = false;
  };

  const send = (text: string): void => {
    if (sending) return;
    if (text.trim() === '') {
      app.toast('请输入内容');
      return;
    }
    // Kept for this request, since another tap can change `replyTo` before the answer arrives.
    const target = replyTo;
    const me = writer();
    if (newsId === undefined || !me) return;
    // The string for the key joins target and text: '谢谢' to member 4 gives `[4,"谢谢"]`, and as a
    // plain comment `[null,"谢谢"]`, so the two differ.
    const fields = {
      news_id: newsId,
      content: text,
      comment_key: keys.keyFor(JSON.stringify([target?.id, text])),
    };
    const options = {
      cover: true,
      // Releasing here and not in `success` lets the member try again after a refusal.
      callBack: () => {
        sending = false;
      },
      success: (datas: Json) => {
        // Any other answer leaves the bar open, the list alone and the key in place for a retry.
        if (datas !== 1 && datas !== '1') return;
        keys.done();
        closeBar();
        appendComments(
          [
            {
              fromId: me.uid,
              fromName: me.name,
              fromAvatar: me.avatar,
              time: '刚刚',
              content: text,
              reply: target === undefined ? undefined : { toId: target.id, toName: target.name },
            },
          ],
          ': ',
        );
        // Brings the end of the comments to the middle of the window: with the end at 900 px in
        // the document and a window 600 px high, the scroll goes to 900 - 300 = 600. An end less
        // than half a window down gives 0.
        const end = area.getBoundingClientRect().bottom + (doc.scrollingElement?.scrollTop ?? 0);
        if (doc.scrollingElement) doc.scrollingElement.scrollTop = Math.max(0, end - host.page.winHeight / 2);
        commentNum += 1;
        drawBar();
        app.fire({ event: 'changeReply', win: 'main', frame: 'actLst', param: { news_id: newsId } });
      },
    };
    // Set before the post, so that a `callBack` running at once would not be overwritten.
    sending = true;
    const sent =
      target === undefined
        ? app.post({ url: app.api('news', 'addNewsComment'), data: fields, ...options }, true)
        : app.post(
            {
              url: app.api('news', 'addNewsCommentTo'),
              data: { ...fields, member_id_to: target.id },
              ...options,
            },
            true,
          );
    // A `false` return releases the lock too; left set, it would drop all later texts.
    if (sent === false) sending = false;
  };

  const openBar = (): void => {
    try {
      host.modules.commentBar.open(
        {
          placeholder,
          background: '#ffffff',
          sendImage: host.page.resourceUrl('image/bg/send.png'),
          sendImageActive: host.page.resourceUrl('image/bg/send_act.png'),
        },
        send,
      );
      barOpen = true;
    } catch (error) {
      if (!(error instanceof PlatformError)) throw error;
    }
  };

  function onComment(): void {
    if (app.checkLogin(true) === false) return;
    placeholder = '评论';
    replyTo = undefined;
    openBar();
  }

  function onReply(comment: CommentView): void {
    if (app.checkLogin(true) === false) return;
    const me = writer();
    // Ids are compared as text, so a number and a string with the same digits count as one member.
    // A comment without an author id, or by the member, gets no bar.
    if (comment.fromId === undefined || String(comment.fromId) === String(me?.uid ?? '')) return;
    placeholder = `回复${comment.fromName}：`;
    replyTo = { id: comment.fromId, name: comment.fromName };
    openBar();
  }

  function onLike(): void {
    if (newsId === undefined) {
      app.toast('未知参数id!', TOAST_SECONDS);
      return;
    }
    if (app.checkLogin(true) === false) return;
    if (liked) {
      app.toast('您已点赞!', TOAST_SECONDS);
      return;
    }
    // One like at a time: a second tap before the answer sends nothing.
    if (liking) return;
    // The same lock as `sending`, released by `callBack` or by a `false` return.
    liking = true;
    const sent = app.post(
      {
        url: app.api('news', 'addLike'),
        data: { news_id: newsId },
        callBack: () => {
          liking = false;
        },
        success: () => {
          app.toast('点赞成功!', TOAST_SECONDS);
          liked = true;
          likeNum += 1;
          drawLikes();
          app.fire({ event: 'changeLike', win: 'main', frame: 'actLst', param: { news_id: newsId } });
        },
      },
      true,
    );
    if (sent === false) liking = false;
  }

  function onShare(): void {
    if (app.checkLogin(true) === false) return;
    if (!share.ok) {
      app.toast(SHARE_REASONS[share.reason], TOAST_SECONDS);
      return;
    }
    app.goShare({ title: postShareTitle, shareConfig: share.config }, true);
  }

  // Runs on each load. An answer that isn't a record changes nothing, so the last drawn post
  // stays.
  const draw = (datas: Json): void => {
    if (!isRecord(datas)) return;
    const shown = postOf(datas, 'goods_jingle');
    render(
      postBody(
        shown,
        authorOf(datas),
        {
          pictures: (big, index) => openPostPictures(app, big, index),
          link: (url) => openPostLink(app, url),
          goods: (goods) => openPostGoods(app, goods),
        },
        'now',
      ),
      postBox,
      { creationScope: doc },
    );
    // Rows are appended, so the old ones must go first or a reload would double them. With an
    // empty list they stay, while the counts below still take the new values.
    if (shown.comments.length > 0) {
      comments.replaceChildren();
      appendComments(shown.comments);
    }
    commentNum = shown.commentNum;
    likeNum = shown.likeNum;
    liked = shown.liked;
    share = postShare(shown, {
      ...shareContextOf(app),
      fallbackPictures: {
        local: host.page.resourceUrl('image/share/wx-share-recommend.png'),
        network: `${app.config.shareHost}images/share/wx-share-recommend.png`,
      },
    });
    likeBox.hidden = false;
    bar.hidden = false;
    drawLikes();
  };

  const load = (): void => {
    if (newsId === undefined) return;
    // Signed out, the token is sent as an empty string rather than left out.
    const token = tokenOf(app.checkLogin(false)) ?? '';
    app.post({
      url: app.api('news', 'getNewsDetail'),
      data: { news_id: newsId, token },
      cover: true,
      // Ends the pull-to-refresh outside `success`, so it doesn't depend on the post being drawn.
      callBack: () => app.stopRf(),
      success: draw,
    });
  };

  app.ready(() => {
    if (newsId === undefined) {
      app.toast('未知参数id!', TOAST_SECONDS);
      return;
    }
    drawBar();
    // Capturing makes this run before the tapped element's own handler. In the bubbling phase the
    // tap that opens the bar would reach it last and close the bar at once.
    doc.addEventListener('click', closeBar, true);
    host.frames.setOwnBounce(true);
    app.setRf(load);
    app.onBroadcast('upUser', load);
    load();
  });
}
