import type { FastifyInstance } from 'fastify';
import { reachesSandbox } from '../sandbox/sandbox-guard';
import type { SmsOutbox } from './outbox';
import { isSmsPurpose } from './purposes';

export const SMS_SANDBOX_PATH = '/sandbox/sms';

interface SandboxQuery {
  mobile?: unknown;
  purpose?: unknown;
}

/**
 * `GET /sandbox/sms?mobile=…[&purpose=login|register|reset]`: the newest message the outbox
 * holds for that mobile. Without an outbox (sandbox off) the address does not exist.
 */
export function registerSmsSandbox(app: FastifyInstance, outbox: SmsOutbox | null): void {
  if (outbox === null) return;
  app.get<{ Querystring: SandboxQuery }>(SMS_SANDBOX_PATH, async (request, reply) => {
    reply.header('cache-control', 'no-store');
    // Codes are readable from this machine only, never through a proxy.
    if (!reachesSandbox(request)) return reply.code(404).send({ error: '未找到' });
    const { mobile, purpose } = request.query;
    if (typeof mobile !== 'string' || mobile === '') {
      return reply.code(400).send({ error: '缺少参数mobile' });
    }
    if (purpose !== undefined && (typeof purpose !== 'string' || !isSmsPurpose(purpose))) {
      return reply.code(400).send({ error: '参数purpose错误' });
    }
    const message = outbox.latest(mobile, purpose);
    if (message === undefined) return reply.code(404).send({ error: '没有发往该手机号的短信' });
    return {
      mobile: message.mobile,
      purpose: message.purpose,
      code: message.code,
      text: message.text,
      sent_at: message.sentAt,
      expires_at: message.expiresAt,
    };
  });
}
