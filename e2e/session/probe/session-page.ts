import type { Json, JsonRecord } from '../../../src/platform';
import type { App } from '../../../src/runtime/create-app';
import { SESSION_PROBE_KEY, type SessionProbe } from './protocol';

const isRecord = (value: Json | undefined): value is JsonRecord =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The `datas` of a successful answer, or undefined for a refusal, an empty answer or anything else. */
function successDatas(answer: Json | undefined): JsonRecord | undefined {
  const datas = isRecord(answer) ? answer.datas : undefined;
  return isRecord(datas) && !('error' in datas) ? datas : undefined;
}

/** A test page that signs in through `app`, keeps the answer as the session and calls a member operation. */
export default function sessionPage(app: App): void {
  const view = app.host.page.document.defaultView;
  const operation = (query: string) => `${app.config.url}?${query}`;

  /** `app.post` as a promise: settles on success, fails on every other outcome (which `app` still reports). */
  const post = (query: string, data: JsonRecord, withToken: boolean): Promise<JsonRecord> =>
    new Promise((settle, fail) => {
      const tag = app.post(
        {
          url: operation(query),
          data,
          callBack: (raw, error) => {
            if (error || !successDatas(raw)) fail(new Error(`${query}: ${JSON.stringify(raw)}`));
          },
          success: (datas) => settle(isRecord(datas) ? datas : {}),
        },
        withToken,
      );
      if (tag === false) fail(new Error(`${query}: no session stored`));
    });

  const probe: SessionProbe = {
    signIn: async (mobile, password) => {
      const datas = await post('act=login', { mobile, password, login_type: 1 }, false);
      app.setStorage('user', datas);
      return datas;
    },
    checkMessage: () => post('act=message&op=checkMessage', {}, true),
    bareCheckMessage: async (token) => {
      if (!view) throw new Error('the page has no window');
      const response = await view.fetch(operation('act=message&op=checkMessage'), {
        method: 'POST',
        body: new URLSearchParams([
          ['token', token],
          ['appid', app.config.appId],
        ]),
        credentials: 'same-origin',
      });
      const answer = JSON.parse(await response.text()) as Json;
      const datas = successDatas(answer);
      if (!datas) throw new Error(`checkMessage: ${JSON.stringify(answer)}`);
      return datas;
    },
    session: () => app.checkLogin(),
  };
  if (view) Reflect.set(view, SESSION_PROBE_KEY, probe);
}
