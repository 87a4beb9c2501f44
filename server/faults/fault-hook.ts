import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Envelope } from '../http/envelope';
import { chooseFaultAction, type FaultSettings, ruleFor } from './fault-rules';

const delay = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Requests handled in full whose answer the fault setting loses on the way. */
const answersToLose = new WeakSet<FastifyRequest>();

/**
 * An `onSend` hook that loses the answer of a request the fault setting chose: the work is done
 * (an order placed, a payment noted) but the connection closes before the client hears of it.
 */
export async function loseChosenAnswers(request: FastifyRequest, reply: FastifyReply): Promise<void> {
  if (!answersToLose.has(request)) return;
  reply.hijack();
  reply.raw.destroy();
}

/**
 * An `onRequest` hook that applies the fault setting before the body is read, as a failing
 * network or server would. `addressOf` names the act and op of the request.
 */
export function faultHook(
  faults: FaultSettings,
  random: () => number,
  addressOf: (request: FastifyRequest) => { act: string; op: string } | null,
  errorAnswer: Envelope,
) {
  return async (request: FastifyRequest, reply: FastifyReply): Promise<void> => {
    const address = addressOf(request);
    if (address === null) return;
    const rule = ruleFor(faults, address.act, address.op);
    if (rule === undefined) return;
    if (rule.latencyMs) await delay(rule.latencyMs);
    const action = chooseFaultAction(rule, random);
    if (action === 'drop') {
      reply.hijack();
      reply.raw.destroy();
    } else if (action === 'empty') {
      await reply.type('application/json; charset=utf-8').send('');
    } else if (action === 'error') {
      await reply.code(500).send(errorAnswer);
    } else if (action === 'lose answer') {
      answersToLose.add(request);
    }
  };
}
