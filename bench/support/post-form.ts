import { type Agent, request } from 'node:http';

/** Posts one form on a keep-alive agent; true when the answer is an envelope without a refusal. */
export function postOnce(agent: Agent, url: URL, body: string): Promise<boolean> {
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
        res.on('end', () => {
          const text = Buffer.concat(chunks).toString('utf8');
          resolve(res.statusCode === 200 && text.includes('"datas"') && !text.includes('"error"'));
        });
      },
    );
    req.on('error', () => resolve(false));
    req.end(body);
  });
}
