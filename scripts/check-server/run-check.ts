import type { OperationEntry } from '../../src/api';
import { type CheckOutcome, checkAnswer } from './answer-check';
import { checkOrder, collectFound, operationKey, READ_OPERATIONS, requestFields } from './check-plan';

export interface CheckOptions {
  /** The server's address, e.g. `https://shop.example.com`; operations go to `<address>/index.php`. */
  address: string;
  appId: string;
  /** A member to check the signed-in operations with. */
  member?: { mobile: string; password: string };
  /** Send the operations that change data too. */
  writes: boolean;
  /** A number no member has, for the registration code (sent only with `writes`). */
  newMobile?: string;
}

export interface CheckRow {
  operation: string;
  phase: 'signed out' | 'signed in';
  outcome: CheckOutcome | { kind: 'skipped'; reason: string };
}

/** A 1×1 PNG, the picture an upload is checked with. */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
);

function entryUrl(address: string, entry: Pick<OperationEntry, 'act' | 'op'>): string {
  const query = new URLSearchParams({ act: entry.act });
  if (entry.op !== '') query.set('op', entry.op);
  return `${address.replace(/\/+$/, '')}/index.php?${query}`;
}

async function send(
  options: CheckOptions,
  entry: OperationEntry,
  fields: Record<string, string>,
): Promise<unknown> {
  const all = { appid: options.appId, ...fields };
  let body: BodyInit;
  const headers: Record<string, string> = {};
  if (entry.body.kind === 'upload') {
    const form = new FormData();
    for (const [name, value] of Object.entries(all)) form.set(name, value);
    for (const field of Object.keys(entry.body.files))
      form.set(field, new Blob([Uint8Array.from(PNG)], { type: 'image/png' }), 'check.png');
    body = form;
  } else {
    body = new URLSearchParams(all).toString();
    headers['content-type'] = 'application/x-www-form-urlencoded; charset=UTF-8';
  }
  const response = await fetch(entryUrl(options.address, entry), {
    method: 'POST',
    headers,
    body,
    signal: AbortSignal.timeout(15_000),
  });
  const text = await response.text();
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return `HTTP ${response.status}: ${text.slice(0, 80)}`;
  }
}

const SIGN_IN = { act: 'login', op: '' } as const;

/** The member's session record as sign-in answers it. */
type SessionAnswer = Record<string, unknown> & { token: string };

async function signIn(
  options: CheckOptions,
  member: { mobile: string; password: string },
): Promise<SessionAnswer> {
  const entry = checkOrder().find((e) => e.act === SIGN_IN.act && e.op === SIGN_IN.op);
  if (entry === undefined) throw new Error('the catalogue has no sign-in');
  const answer = await send(options, entry, {
    login_type: '1',
    mobile: member.mobile,
    password: member.password,
  });
  const datas = (answer as { datas?: Record<string, unknown> } | undefined)?.datas;
  const token = datas?.token;
  if (typeof token !== 'string' || token === '' || datas === undefined)
    throw new Error(`sign-in of ${member.mobile} failed: ${JSON.stringify(answer).slice(0, 200)}`);
  return { ...datas, token };
}

/**
 * The newest code the reference server's SMS sandbox holds for a number: only a sandbox-enabled
 * reference server on this machine answers; undefined elsewhere.
 */
async function sandboxCode(
  options: CheckOptions,
  mobile: string,
  purpose: string,
): Promise<string | undefined> {
  const query = new URLSearchParams({ mobile, purpose });
  try {
    const answer = await fetch(`${options.address.replace(/\/+$/, '')}/sandbox/sms?${query}`, {
      signal: AbortSignal.timeout(5000),
    });
    if (!answer.ok) return undefined;
    const code = ((await answer.json()) as { code?: unknown }).code;
    return typeof code === 'string' ? code : undefined;
  } catch {
    return undefined;
  }
}

/** The check's own fields for operations that take a code sent by SMS, or why they are skipped. */
async function codeFields(
  options: CheckOptions,
  operation: string,
): Promise<Record<string, string> | string | undefined> {
  const member = options.member;
  if (operation === 'user.addAccount' || operation === 'user.updateAccount') {
    if (member === undefined) return 'needs a member';
    const verifyCode = await sandboxCode(options, member.mobile, 'account');
    if (verifyCode === undefined)
      return 'no SMS code readable (the reference server with sandboxes gives one)';
    return { mobile: member.mobile, verifyCode };
  }
  const target =
    operation === 'login.registCheck'
      ? { mobile: options.newMobile, purpose: 'register', password: 'Check2026' }
      : operation === 'login.find_password'
        ? { mobile: member?.mobile, purpose: 'reset', password: member?.password }
        : undefined;
  if (target === undefined) return undefined;
  if (target.mobile === undefined || target.password === undefined) return 'needs --new-mobile';
  const verify = await sandboxCode(options, target.mobile, target.purpose);
  if (verify === undefined) return 'no SMS code readable (the reference server with sandboxes gives one)';
  // A reset sets the member's own password again, so the member can still sign in.
  return { mobile: target.mobile, verify, password: target.password, password2: target.password };
}

const datasOf = (answer: unknown): unknown =>
  typeof answer === 'object' && answer !== null ? (answer as { datas?: unknown }).datas : undefined;

const textField = (value: unknown, field: string): string | undefined => {
  if (typeof value !== 'object' || value === null) return undefined;
  const found = (value as Record<string, unknown>)[field];
  return typeof found === 'string' || typeof found === 'number' ? String(found) : undefined;
};

/** What each write leaves that later writes act on. */
const CREATES: Readonly<Record<string, string>> = {
  'member_address.address_add': 'address_id',
  'pay.uniformOrder': 'order_sn',
  'user.uploadCommentImage': 'img_name',
};

/**
 * Sends every operation of the catalogue as the client sends it, signed out and then signed in,
 * and checks each answer against what the screens read. Signed out, an operation that needs a
 * session must be refused in the envelope's form; operations that change data are sent only
 * with `writes`, signed in, the check's own rows changed and removed, sign-out last.
 */
export async function checkServer(options: CheckOptions): Promise<CheckRow[]> {
  const rows: CheckRow[] = [];
  const found = new Map<string, Readonly<Record<string, unknown>>[]>();
  const created = new Map<string, string>();
  const member = options.member;
  const given: Record<string, Readonly<Record<string, string>>> = member === undefined
    ? {}
    : {
        'login.': { login_type: '1', mobile: member.mobile, password: member.password },
        'login.send_verify_login': { mobile: member.mobile },
        'login.send_verify_pas': { mobile: member.mobile },
        'user.getVerifyCode': { mobile: member.mobile },
        'user.applyWithdraw': { mobile: member.mobile },
        ...(options.newMobile === undefined
          ? {}
          : { 'login.send_verify_reg': { mobile: options.newMobile } }),
      };
  const phases: { phase: CheckRow['phase']; token?: string }[] = [{ phase: 'signed out' }];
  const session = member === undefined ? undefined : await signIn(options, member);
  if (session !== undefined) {
    phases.push({ phase: 'signed in', token: session.token });
    // The profile is saved as it is, so the check changes nothing the member sees.
    const sex = String(session.sex ?? '') === '2' ? '2' : '1';
    const birthday =
      typeof session.birthday === 'string' && session.birthday !== '' ? session.birthday : '1990-1-1';
    const name =
      typeof session.username === 'string' && session.username !== '' ? session.username : '核对会员';
    Object.assign(given, {
      'user.updateMember': { member_name: name, member_sex: sex, member_birthday: birthday },
    });
  }
  const orderList = checkOrder().find((e) => operationKey(e) === 'order.');
  const viewCase = checkOrder().find((e) => operationKey(e) === 'refund.viewRefund');

  for (const { phase, token } of phases) {
    for (const entry of checkOrder()) {
      const operation = operationKey(entry);
      const writes = !READ_OPERATIONS.has(operation);
      const skip = (reason: string) => rows.push({ operation, phase, outcome: { kind: 'skipped', reason } });
      if (phase === 'signed out' && entry.token === 'withToken') {
        // Signed out the client sends nothing; the server must refuse in the envelope's form.
        const outcome = checkAnswer(entry, await send(options, entry, {}));
        rows.push({
          operation,
          phase,
          outcome: outcome.kind === 'needs sign-in' ? { kind: 'pass' } : outcome,
        });
        continue;
      }
      if (writes && !options.writes) {
        skip('changes data (--writes)');
        continue;
      }
      if (writes && phase === 'signed out') {
        skip('changes data: sent signed in');
        continue;
      }
      const withCode = writes ? await codeFields(options, operation) : undefined;
      if (typeof withCode === 'string') {
        skip(withCode);
        continue;
      }
      const { fields, missing } = requestFields(entry, found, created, { ...given[operation], ...withCode });
      if (missing.length > 0) {
        skip(`no value found for ${missing.join(', ')}`);
        continue;
      }
      if (entry.token !== 'none') fields.token = token ?? '';
      const answer = await send(options, entry, fields);
      collectFound(datasOf(answer), found);
      const made = CREATES[operation];
      const value = made === undefined ? undefined : textField(datasOf(answer), made);
      if (made !== undefined && value !== undefined) created.set(made, value);
      if (operation === 'pay.uniformOrder' && orderList !== undefined) {
        // The new order's id, for the writes that change it.
        collectFound(
          datasOf(
            await send(options, orderList, {
              order_type: 'state_all',
              curpage: '1',
              page: '10',
              token: token ?? '',
            }),
          ),
          found,
        );
      }
      if (operation === 'order.' && token !== undefined && viewCase !== undefined) {
        // The member's cases in full, for the writes that act on a case in a given step.
        const refundIds = new Set((found.get('refund_id') ?? []).map((r) => String(r.refund_id)));
        for (const refundId of [...refundIds].slice(0, 10)) {
          collectFound(datasOf(await send(options, viewCase, { refund_id: refundId, token })), found);
        }
      }
      rows.push({ operation, phase, outcome: checkAnswer(entry, answer) });
    }
  }
  return rows;
}

/** The report: one line per operation and phase, then every mismatch with its path. */
export function reportLines(rows: readonly CheckRow[]): string[] {
  const lines: string[] = [];
  for (const row of rows) {
    const { outcome } = row;
    const head = `${row.operation.padEnd(36)} ${row.phase.padEnd(10)} `;
    switch (outcome.kind) {
      case 'pass':
        lines.push(`${head}ok`);
        break;
      case 'skipped':
        lines.push(`${head}skipped: ${outcome.reason}`);
        break;
      case 'refused':
        lines.push(`${head}refused: ${outcome.text} (answer fields not checked)`);
        break;
      case 'needs sign-in':
        lines.push(`${head}refused: needs sign-in`);
        break;
      case 'mismatch':
        lines.push(`${head}MISMATCH`);
        for (const m of outcome.mismatches) lines.push(`    ${m.path}: ${m.problem}`);
        break;
    }
  }
  return lines;
}
