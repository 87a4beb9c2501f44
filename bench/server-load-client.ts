/**
 * Load generator run in its own process by server-throughput.ts: N clients on keep-alive
 * connections post one form to a loopback address until a request count or a time is reached.
 * Prints one JSON line with the results.
 */
import { Agent } from 'node:http';
import { postOnce } from './support/post-form';

export interface LoadPlan {
  url: string;
  body: string;
  clients: number;
  maxRequests: number;
  maxSeconds: number;
}

export interface LoadResult {
  requests: number;
  failures: number;
  elapsedMs: number;
  latencyMs: { p50: number; p90: number; p99: number; max: number };
}

const LOOPBACK = new Set(['127.0.0.1', '[::1]', 'localhost']);

/**
 * Expects ascending values. With 200 of them a share of 0.99 reads index 198; the clamp keeps a
 * share of 1 in range, and no values give 0.
 */
function percentile(sorted: Float64Array, share: number): number {
  if (sorted.length === 0) return 0;
  return sorted[Math.min(sorted.length - 1, Math.floor(share * sorted.length))] ?? 0;
}

export async function runLoad(plan: LoadPlan): Promise<LoadResult> {
  const url = new URL(plan.url);
  if (!LOOPBACK.has(url.hostname))
    throw new Error(`refusing to load a non-loopback address: ${url.hostname}`);
  // One socket per client, kept open between requests, so connection set-up is not paid on each
  // post.
  const agent = new Agent({ keepAlive: true, maxSockets: plan.clients });
  const latencies = new Float64Array(plan.maxRequests);
  let started = 0;
  let finished = 0;
  let failures = 0;
  const begin = performance.now();
  const deadline = begin + plan.maxSeconds * 1000;

  const client = async () => {
    while (started < plan.maxRequests && performance.now() < deadline) {
      // No await stands between the loop's check and this increment, so clients cannot together
      // start more than maxRequests, and the latency array never overflows. The deadline only
      // stops new requests; those in flight still finish.
      started += 1;
      const t0 = performance.now();
      const ok = await postOnce(agent, url, plan.body);
      // Slots fill in order of completion, and requests that postOnce reports as failed are
      // included.
      latencies[finished] = performance.now() - t0;
      finished += 1;
      if (!ok) failures += 1;
    }
  };
  await Promise.all(Array.from({ length: plan.clients }, client));
  const elapsedMs = performance.now() - begin;
  agent.destroy();

  // Cuts off the unused zeros, which would otherwise drag the percentiles down. A typed array
  // sorts numerically without a comparator.
  const sorted = latencies.slice(0, finished).sort();
  return {
    requests: finished,
    failures,
    elapsedMs,
    latencyMs: {
      p50: percentile(sorted, 0.5),
      p90: percentile(sorted, 0.9),
      p99: percentile(sorted, 0.99),
      max: sorted[sorted.length - 1] ?? 0,
    },
  };
}

const planText = process.argv[2];
if (planText !== undefined) {
  const result = await runLoad(JSON.parse(planText) as LoadPlan);
  process.stdout.write(`${JSON.stringify(result)}\n`);
}
