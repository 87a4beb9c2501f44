/*
 * Serves the pay sheet and its script, and turns a confirmation on that sheet into a paid order.
 * The confirm route does not touch the order itself: it signs a notice and passes it to the notify
 * route inside the same process. The notify route checks shape and signature and hands the notice
 * to the settlement, so confirmed payments and notices sent directly go through the same checks. A
 * guard in front of the routes refuses requests before their bodies are read.
 */
import { randomBytes } from 'node:crypto';
import type { Database } from 'better-sqlite3';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { PaySandboxSettings } from '../../config/options';
import { reachesSandbox } from '../../sandbox/sandbox-guard';
import { noticeSignedBy, signNotice } from '../notice-signature';
import { confirmablePayment, settlePayment } from '../settle-payment';
import { expiredSheetHtml, sheetHtml } from './sheet-page';
import { SHEET_SCRIPT } from './sheet-script';

/**
 * The sheet page and its script spell out the script and confirm addresses as plain text, so a
 * change here must be made there too.
 */
export const PAY_SANDBOX_PATHS = {
  sheet: '/sandbox/pay/sheet',
  script: '/sandbox/pay/sheet.js',
  confirm: '/sandbox/pay/confirm',
  notify: '/sandbox/pay/notify',
} as const;

/**
 * Prepared ids have 24 characters and fit well inside this range. The anchors make the whole value
 * match, not just a part of it.
 */
const PAYMENT_SN = /^[A-Za-z0-9_-]{16,64}$/;
const ORDER_SN = /^\d{1,32}$/;
/**
 * Whole cents, without sign or decimal point. Twelve digits stay far below the limit of exact
 * integers, so the later conversion to a number loses nothing.
 */
const AMOUNT = /^\d{1,12}$/;
const NONCE = /^[A-Za-z0-9_-]{8,64}$/;

type Fields = Record<string, string>;

/**
 * A missing body, a missing field or a value that is not text becomes an empty string. None of the
 * patterns above matches that, so bad input ends in a refusal instead of an exception.
 */
const field = (body: unknown, name: string): string => {
  if (typeof body !== 'object' || body === null) return '';
  const value = (body as Fields)[name];
  return typeof value === 'string' ? value : '';
};

/**
 * The payment sandbox, a stand-in for the wallets' servers, for this machine only: the pay sheet of
 * a prepared payment, its confirmation, and the signed payment notice the confirmation sends to
 * this server. Without the setting the addresses do not exist.
 */
export async function registerPaySandbox(
  app: FastifyInstance,
  db: Database,
  settings: PaySandboxSettings | null,
  now: () => number,
): Promise<void> {
  if (settings === null) return;
  // The form parser and the guard belong to this inner scope and do not affect the other routes of
  // the app.
  await app.register(async (scope) => {
    scope.addContentTypeParser(
      'application/x-www-form-urlencoded',
      { parseAs: 'string', bodyLimit: 4096 },
      (_request, body, done) => {
        const fields: Fields = {};
        // When a name is repeated the last value wins: "payment=a&payment=b" gives b.
        for (const [name, value] of new URLSearchParams(String(body))) fields[name] = value;
        done(null, fields);
      },
    );
    // Everything here answers this machine only, never through a proxy, and is never cached.
    scope.addHook('onRequest', async (request: FastifyRequest, reply: FastifyReply) => {
      // Set before the guard so that refusals carry the header as well.
      reply.header('cache-control', 'no-store');
      if (!reachesSandbox(request)) return reply.code(404).send({ error: '未找到' });
    });

    scope.get<{ Querystring: { payment?: unknown } }>(PAY_SANDBOX_PATHS.sheet, async (request, reply) => {
      const paymentSn = typeof request.query.payment === 'string' ? request.query.payment : '';
      reply.type('text/html; charset=utf-8');
      // A malformed id is not repeated on the page. A well-formed one that can no longer be paid
      // is, so that the sheet can name it when it reports its outcome.
      if (!PAYMENT_SN.test(paymentSn)) return reply.code(404).send(expiredSheetHtml(''));
      const payment = confirmablePayment(db, paymentSn);
      if (payment === undefined) return reply.code(404).send(expiredSheetHtml(paymentSn));
      return sheetHtml({ paymentSn, ...payment });
    });

    scope.get(PAY_SANDBOX_PATHS.script, async (_request, reply) =>
      reply.type('text/javascript; charset=utf-8').send(SHEET_SCRIPT),
    );

    scope.post(PAY_SANDBOX_PATHS.confirm, async (request, reply) => {
      const paymentSn = field(request.body, 'payment');
      const payment = PAYMENT_SN.test(paymentSn) ? confirmablePayment(db, paymentSn) : undefined;
      if (payment === undefined) {
        request.log.warn({ reason: 'payment cannot be paid' }, 'sandbox payment confirmation refused');
        return reply.code(409).send({ outcome: 'failed', error: '该支付已失效' });
      }
      // The wallet's server would now notify the shop; the sandbox does it itself, signed.
      const notice = {
        order_sn: payment.orderSn,
        amount: String(payment.amountCents),
        nonce: randomBytes(16).toString('hex'),
      };
      // Passes through the guard, the parser and the notify handler like an outside request, but
      // without the network. It is awaited, so the answer to the sheet reflects the finished
      // settlement.
      const sent = await app.inject({
        method: 'POST',
        url: PAY_SANDBOX_PATHS.notify,
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        payload: new URLSearchParams({ ...notice, sign: signNotice(settings.key, notice) }).toString(),
      });
      // The settlement can still refuse here, for example when the order was paid after the lookup
      // above.
      if (sent.statusCode !== 200) return reply.code(409).send({ outcome: 'failed', error: '支付失败' });
      return { outcome: 'paid' };
    });

    scope.post(PAY_SANDBOX_PATHS.notify, async (request, reply) => {
      const notice = {
        order_sn: field(request.body, 'order_sn'),
        amount: field(request.body, 'amount'),
        nonce: field(request.body, 'nonce'),
      };
      const sign = field(request.body, 'sign');
      const refused = (status: number, reason: string) => {
        // Logged possibly before the shape is checked, so the order number is cut to the longest
        // length a valid one can have.
        request.log.warn({ order_sn: notice.order_sn.slice(0, 32), reason }, 'payment notice refused');
        return reply.code(status).send({ result: 'fail', reason });
      };
      // Shape comes before signature, and the signature is checked over the amount as the text
      // that was sent. It becomes a number only after both have passed.
      if (!ORDER_SN.test(notice.order_sn) || !AMOUNT.test(notice.amount) || !NONCE.test(notice.nonce)) {
        return refused(400, 'malformed');
      }
      if (!noticeSignedBy(settings.key, notice, sign)) return refused(403, 'bad signature');
      const outcome = settlePayment(
        db,
        { orderSn: notice.order_sn, amountCents: Number(notice.amount), nonce: notice.nonce },
        now(),
      );
      // A group order that is refunded at once for want of a place still counts as accepted,
      // because its payment was applied.
      if (!outcome.accepted) return refused(409, outcome.reason);
      return { result: 'success' };
    });
  });
}
