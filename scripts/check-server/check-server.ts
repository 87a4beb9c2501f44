/**
 * Checks a shop server against what the app reads: every operation of the catalogue sent as the
 * client sends it, signed out and then signed in, each answer's envelope and fields compared with
 * what the screens read, every mismatch named with its path.
 *
 *   npm run check-server -- <address> [--mobile <m> --password <p>] [--writes [--new-mobile <m>]] [--appid 17]
 *
 * Operations that change data (orders, SMS codes, uploads…) are sent only with `--writes`, and
 * only to the sandbox-enabled reference server or a server whose operator agreed.
 */
import { checkServer, reportLines } from './run-check';

const args = process.argv.slice(2);
const value = (name: string): string | undefined => {
  const at = args.indexOf(`--${name}`);
  return at === -1 ? undefined : args[at + 1];
};
const address = args.find((arg, i) => !arg.startsWith('--') && !args[i - 1]?.startsWith('--'));
if (address === undefined || !/^https?:\/\//.test(address)) {
  console.error('usage: npm run check-server -- <http(s) address> [--mobile <m> --password <p>] [--writes]');
  process.exit(2);
}
const mobile = value('mobile');
const newMobile = value('new-mobile');
const password = value('password');
const rows = await checkServer({
  address,
  appId: value('appid') ?? '17',
  writes: args.includes('--writes'),
  ...(newMobile === undefined ? {} : { newMobile }),
  ...(mobile !== undefined && password !== undefined ? { member: { mobile, password } } : {}),
});
for (const line of reportLines(rows)) console.log(line);
const count = (kind: string) => rows.filter((row) => row.outcome.kind === kind).length;
console.log(
  `\n${count('pass')} ok, ${count('mismatch')} mismatched, ${count('refused')} refused, ${count('skipped')} skipped`,
);
if (count('mismatch') > 0) process.exitCode = 1;
