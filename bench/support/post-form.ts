import { type Agent, request } from 'node:http';

/** Posts one form on a keep-alive agent; its status and text, or undefined when the request failed. */
export function postForm(
  agent: Agent,
  url: URL,
  body: string,
): Promise<{ status: number | undefined; text: string } | undefined> {
  return new Promise((resolve) => {
    const req = request(
      url,
      {
        method: 'POST',
        agent,
        headers: {
          'content-type': 'application/x-www-form-urlencoded',
          'content-length': Buffer.byteLength(body),
        },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () =>
          resolve({ status: res.statusCode, text: Buffer.concat(chunks).toString('utf8') }),
        );
      },
    );
    req.on('error', () => resolve(undefined));
    req.end(body);
  });
}

/** Posts one form on a keep-alive agent; true when the answer is an envelope without a refusal. */
export async function postOnce(agent: Agent, url: URL, body: string): Promise<boolean> {
  const answer = await postForm(agent, url, body);
  return answer?.status === 200 && answer.text.includes('"datas"') && !answer.text.includes('"error"');
}
