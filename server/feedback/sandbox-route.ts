import type { Database } from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { prepareSandboxScope } from '../sandbox/sandbox-forms';
import { FEEDBACK_SANDBOX_PATH, feedbackPageHtml } from './feedback-page';
import { latestFeedback } from './feedback-store';

/**
 * The shop's reading of members' feedback in the sandbox, for this machine only; without the
 * setting the address does not exist.
 */
export async function registerFeedbackSandbox(
  app: FastifyInstance,
  db: Database,
  enabled: boolean,
): Promise<void> {
  if (!enabled) return;
  await app.register(async (scope) => {
    prepareSandboxScope(scope);
    scope.get(FEEDBACK_SANDBOX_PATH, async (_request, reply) =>
      reply.type('text/html; charset=utf-8').send(feedbackPageHtml(latestFeedback(db))),
    );
  });
}
