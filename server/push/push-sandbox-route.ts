/*
 * Serves the push console, the form post that sends a notification and the event stream on which a
 * device hears it. One in-memory PushHub joins the last two: the post turns a member into client
 * ids through the database and hands them to the hub, which writes to the open streams or holds
 * the message for later. Held and recent notifications are lost when the process ends, while
 * device registrations are rows in the database.
 */
import { PassThrough } from 'node:stream';
import type { Database } from 'better-sqlite3';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { PUSH_CLIENT_ID } from '../../src/api';
import { formField, fromAnotherSite, prepareSandboxScope } from '../sandbox/sandbox-forms';
import { devicesOfMember, goodsForPush, membersForPush } from './push-devices';
import { PushHub, type PushMessage } from './push-hub';
import { noticeFromForm } from './push-notice';
import { PUSH_SANDBOX_PATHS, type PushPageNotice, pushPageHtml } from './push-sandbox-page';

const MEMBER_ID = /^\d{1,9}$/;
/** A comment line now and then keeps the channel open through idle time-outs. */
const KEEP_ALIVE_MS = 25_000;

/**
 * A blank line ends an event, so the data must stay on one line: JSON.stringify escapes line
 * breaks in the typed texts. The payload is JSON text inside this JSON, so a reader parses twice
 * to reach its fields.
 */
const eventText = (id: number, message: PushMessage): string =>
  `id: ${id}\nevent: notification\ndata: ${JSON.stringify(message)}\n\n`;

/**
 * The push sandbox, for this machine only: a page where a person sends a notification to a
 * member's registered devices, and the channel (server-sent events) on which a device listens
 * for its client id. Without the setting the addresses do not exist.
 */
export async function registerPushSandbox(
  app: FastifyInstance,
  db: Database,
  enabled: boolean,
  now: () => number,
): Promise<void> {
  if (!enabled) return;
  const hub = new PushHub();
  await app.register(async (scope) => {
    prepareSandboxScope(scope);
    // An event stream does not finish by itself, so the streams are ended before the server waits
    // for its open requests; otherwise a listening device would hold up the close.
    scope.addHook('preClose', async () => hub.endAll());

    const page = (reply: FastifyReply, chosen?: number, notice?: PushPageNotice) =>
      reply
        .type('text/html; charset=utf-8')
        .send(pushPageHtml(membersForPush(db), goodsForPush(db), hub.latest(), chosen, notice));

    scope.get(PUSH_SANDBOX_PATHS.page, async (_request, reply) => page(reply));

    scope.post(PUSH_SANDBOX_PATHS.send, async (request, reply) => {
      if (fromAnotherSite(request)) return reply.code(403).send({ error: '拒绝跨站提交' });
      const memberText = formField(request.body, 'member_id');
      const memberId = MEMBER_ID.test(memberText) ? Number(memberText) : undefined;
      const refuse = (text: string) => page(reply.code(409), memberId, { ok: false, text });
      // The pattern proves only the form of the id; 999999 passes it and is still refused when no
      // member has it.
      if (memberId === undefined || !membersForPush(db).some((m) => m.member_id === memberId))
        return refuse('请选择会员');
      const message = noticeFromForm({
        kind: formField(request.body, 'kind'),
        data: formField(request.body, 'data'),
        extData: formField(request.body, 'ext_data'),
        title: formField(request.body, 'title'),
        text: formField(request.body, 'text'),
      });
      if ('refused' in message) return refuse(message.refused);
      const cids = devicesOfMember(db, memberId).map((device) => device.cid);
      // Refusing before the hub is called keeps a notification with no recipients out of the
      // recent list.
      if (cids.length === 0) return refuse('该会员没有已登记的设备');
      const sent = hub.send(memberId, cids, message, now());
      return page(reply, memberId, {
        ok: true,
        text: `已发送：已送达 ${sent.delivered} 台，待送达 ${sent.waiting} 台`,
      });
    });

    scope.get<{ Querystring: { cid?: unknown } }>(PUSH_SANDBOX_PATHS.channel, async (request, reply) => {
      const { cid } = request.query;
      if (typeof cid !== 'string' || !PUSH_CLIENT_ID.test(cid))
        return reply.code(400).send({ error: '推送设备标识无效' });
      const stream = new PassThrough();
      // Written before listening starts, because `listen` delivers held messages synchronously
      // into this stream. A line starting with a colon is a comment that event-stream readers
      // ignore.
      stream.write(': open\n\n');
      const stop = hub.listen(cid, {
        deliver: (id, message) => stream.write(eventText(id, message)),
        end: () => stream.end(),
      });
      const keepAlive = setInterval(() => stream.write(': keep-alive\n\n'), KEEP_ALIVE_MS);
      // Runs when the client hangs up or when the hub ends the stream, and often for both.
      // Clearing the timer and removing the listener again do no harm on the second run.
      const finish = () => {
        clearInterval(keepAlive);
        stop();
      };
      reply.raw.on('close', finish);
      stream.on('close', finish);
      return reply.type('text/event-stream; charset=utf-8').header('x-accel-buffering', 'no').send(stream);
    });
  });
}
