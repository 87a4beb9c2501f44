/*
 * Serves the sandbox page of withdrawals and takes the shop's decisions on it. A GET reads the
 * latest rows and renders them; a POST checks the origin, the id and the decision in turn, then
 * leaves the change itself to decideWithdrawal. Either way the answer is the page rendered anew
 * from the database, with a notice after a post, except that a cross-site post gets a short JSON
 * error.
 */
import type { Database } from 'better-sqlite3';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { Refusal } from '../../http/refusal';
import { shopTime } from '../../payments/shop-time';
import { formField, fromAnotherSite, prepareSandboxScope } from '../../sandbox/sandbox-forms';
import { decideWithdrawal } from '../withdrawals';
import {
  type ShopWithdrawal,
  WITHDRAWALS_SANDBOX_PATHS,
  type WithdrawalsNotice,
  withdrawalsPageHtml,
} from './withdrawals-page';

/**
 * Nine digits at most keep Number(id) an exact integer; an id that matches no row still passes
 * here and is left to decideWithdrawal.
 */
const WITHDRAW_ID = /^\d{1,9}$/;
const SHOWN = 50;

/**
 * The comparison in ORDER BY yields 1 or 0, so rows in state 10 come first and the limit cuts from
 * the end: with 20 of them, 30 places remain for the others.
 */
function shopWithdrawals(db: Database): ShopWithdrawal[] {
  return db
    .prepare<[number], Omit<ShopWithdrawal, 'created_at'> & { created_ms: number }>(
      `SELECT w.withdraw_id, m.mobile AS member_mobile,
         CASE WHEN m.nickname <> '' THEN m.nickname ELSE m.member_name END AS member_name,
         w.account_name, w.number_last, w.owner_name, w.amount_cents, w.fee_cents, w.state, w.created_at AS created_ms
       FROM withdrawals w JOIN members m ON m.member_id = w.member_id
       ORDER BY (w.state = 10) DESC, w.created_at DESC, w.withdraw_id DESC LIMIT ?`,
    )
    .all(SHOWN)
    .map(({ created_ms, ...row }) => ({ ...row, created_at: shopTime(created_ms) }));
}

/**
 * The shop's side of withdrawals in the sandbox, for this machine only: each withdrawal being
 * processed is marked paid out, or refused with the money given back. Off without the setting.
 */
export async function registerWithdrawalsSandbox(
  app: FastifyInstance,
  db: Database,
  enabled: boolean,
  now: () => number,
): Promise<void> {
  if (!enabled) return;
  // A Fastify scope of its own keeps the hooks and parsers set on it away from the rest of the
  // app.
  await app.register(async (scope) => {
    prepareSandboxScope(scope);
    const page = (reply: FastifyReply, notice?: WithdrawalsNotice) =>
      reply.type('text/html; charset=utf-8').send(withdrawalsPageHtml(shopWithdrawals(db), notice));

    scope.get(WITHDRAWALS_SANDBOX_PATHS.page, async (_request, reply) => page(reply));

    scope.post(WITHDRAWALS_SANDBOX_PATHS.decide, async (request, reply) => {
      // Checked before any field is read, so a refused post changes nothing.
      if (fromAnotherSite(request)) return reply.code(403).send({ error: '拒绝跨站提交' });
      const id = formField(request.body, 'withdraw_id');
      const decision = formField(request.body, 'decision');
      const refuse = (text: string) => page(reply.code(409), { ok: false, text });
      if (!WITHDRAW_ID.test(id)) return refuse('提现记录不存在');
      // Also narrows the text to the two literals decideWithdrawal is called with.
      if (decision !== 'paid' && decision !== 'refused') return refuse('请选择处理方式');
      try {
        decideWithdrawal(db, Number(id), decision, now());
      } catch (error) {
        // Only a Refusal carries a text meant for the page; anything else goes on to Fastify's
        // error handling.
        if (error instanceof Refusal) return refuse(error.text);
        throw error;
      }
      // The rows are read again after the decision, so the card already stands under its new
      // state.
      return page(reply, { ok: true, text: decision === 'paid' ? '已标记为已打款' : '已拒绝，金额已退回' });
    });
  });
}
