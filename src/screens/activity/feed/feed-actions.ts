import { type App, tokenOf } from '../../../runtime';
import { postShare, postShareTitle, type ShareContext } from '../posts/post-share';
import { type FeedRow, type RowTaps, redrawActions } from './feed-row';

const TOAST_SECONDS = 2;

/** The share host and code of the signed-in member. */
export function shareContextOf(app: App): ShareContext {
  const session = app.checkLogin(false);
  const code = session && typeof session.t2o_invite_code === 'string' ? session.t2o_invite_code : '';
  return { shareHost: app.config.shareHost, inviteCode: code };
}

/** Like, comment and share of a feed row, with the checks the feed makes first. */
export function createFeedActions(app: App, taps: () => RowTaps) {
  /** Checks 1 and 2 of like and comment: a post id, and a member signed in. */
  const mayAct = (row: FeedRow): boolean => {
    if (row.post.id === undefined) {
      app.toast('未知参数id!', TOAST_SECONDS);
      return false;
    }
    return app.checkLogin(true) !== false;
  };

  return {
    like(row: FeedRow): void {
      if (!mayAct(row)) return;
      if (row.liked) {
        app.toast('您已点赞!', TOAST_SECONDS);
        return;
      }
      // One like at a time: a second tap before the answer sends nothing.
      if (row.liking) return;
      row.liking = true;
      const sent = app.post(
        {
          url: app.api('news', 'addLike'),
          data: { news_id: row.post.id ?? '' },
          callBack: () => {
            row.liking = false;
          },
          success: () => {
            app.toast('点赞成功!', TOAST_SECONDS);
            row.liked = true;
            row.likeNum = row.post.likeNum + 1;
            redrawActions(row, taps());
          },
        },
        true,
      );
      if (sent === false) row.liking = false;
    },
    comment(row: FeedRow): void {
      if (!mayAct(row)) return;
      app.openWin('activity', { news_id: row.post.id ?? '' });
    },
    share(row: FeedRow): void {
      if (app.checkLogin(true) === false) return;
      const share = postShare(row.post, shareContextOf(app));
      if (!share.ok) {
        if (share.reason === 'badLink') app.toast('未知链接!', TOAST_SECONDS);
        else app.toast('无法分享该新鲜事');
        return;
      }
      app.goShare({ title: postShareTitle, shareConfig: share.config }, true);
    },
  };
}

export const sessionToken = (app: App): string | number => tokenOf(app.checkLogin(false)) ?? 0;
