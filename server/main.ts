import { buildServer } from './app';
import { loadSettings } from './config/load-settings';

const { listen, server } = loadSettings(process.env);
const app = await buildServer(server, { logger: { level: 'warn' } });
const address = await app.listen({ port: listen.port, host: listen.host });
process.stdout.write(`Corvana reference server at ${address}\n`);

const stop = () => {
  app.close().then(
    () => process.exit(0),
    () => process.exit(1),
  );
};
process.once('SIGINT', stop);
process.once('SIGTERM', stop);
