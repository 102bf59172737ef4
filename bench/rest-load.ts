// One load process of the REST benchmark: keeps `concurrency` requests in flight over keep-alive
// connections for the given time and prints the count and the latencies in one JSON line.
import http from 'node:http';

interface Job {
  url: string;
  /** Request headers per simulated learner; requests take them in turn. */
  headers: Record<string, string>[];
  concurrency: number;
  seconds: number;
  warmup: number;
}

const job = JSON.parse(process.argv[2]) as Job;
const agent = new http.Agent({ keepAlive: true, maxSockets: job.concurrency });
const target = new URL(job.url);

function once(headers: Record<string, string>): Promise<number> {
  return new Promise((resolve, reject) => {
    const req = http.request({ host: target.hostname, port: target.port, path: target.pathname + target.search, agent, headers }, (res) => {
      res.resume();
      res.on('end', () => resolve(res.statusCode ?? 0));
    });
    req.on('error', reject);
    req.end();
  });
}

let measuring = false;
/** Every answered request, warm-up included (the server's CPU time is divided by it). */
let answered = 0;
let done = 0;
let failed = 0;
const latencies: number[] = [];
const stopAt = Date.now() + (job.warmup + job.seconds) * 1000;
setTimeout(() => (measuring = true), job.warmup * 1000);
let started = 0;
let turn = 0;

async function loop(): Promise<void> {
  while (Date.now() < stopAt) {
    const headers = job.headers[turn++ % job.headers.length];
    const t0 = performance.now();
    const status = await once(headers).catch(() => 0);
    if (status !== 0) answered += 1;
    if (!measuring) continue;
    if (started === 0) started = Date.now();
    if (status !== 200) failed += 1;
    else {
      done += 1;
      latencies.push(performance.now() - t0);
    }
  }
}

await Promise.all(Array.from({ length: job.concurrency }, loop));
agent.destroy();
console.log(JSON.stringify({ done, answered, failed, elapsed: (Date.now() - started) / 1000, latencies }));
