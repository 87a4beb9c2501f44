/*
 * Starts the server from the environment's settings, reports its address and closes it on a
 * signal. The command-line flag has to be applied before the server is built from those settings.
 */
import { buildServer } from './app';
import { loadSettings } from './config/load-settings';

const { listen, server } = loadSettings(process.env);
// `--sandboxes` (used by `npm start`) turns on the stand-ins for outside services.
if (process.argv.includes('--sandboxes')) server.sandboxes = true;
const app = await buildServer(server, { logger: { level: 'warn' } });
const address = await app.listen({ port: listen.port, host: listen.host });
process.stdout.write(`Corvana reference server at ${address}\n`);
// An explicit `smsSandbox` of false wins over `sandboxes`.
if (server.smsSandbox ?? server.sandboxes ?? false) {
  process.stdout.write(
    `Sandboxes on: SMS codes are not sent but kept, readable from this machine at ${address}/sandbox/sms?mobile=…\n`,
  );
}
if (server.sandboxes ?? false) {
  process.stdout.write(`Payments go to the sandbox: pay sheets at ${address}/sandbox/pay/sheet?payment=…\n`);
}

const stop = () => {
  app.close().then(
    () => process.exit(0),
    () => process.exit(1),
  );
};
// Each handler runs once, so repeating the same signal during a slow close ends the process at
// once.
process.once('SIGINT', stop);
process.once('SIGTERM', stop);
