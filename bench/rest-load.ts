// One load process of the REST benchmark: keeps `concurrency` requests in flight over keep-alive
// connections for the given time, prints {"measuring": true} when its warm-up is over, and at the
// end the counts and the latencies of the measured time in one JSON line.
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
    const req = http.request(
      { host: target.hostname, port: target.port, path: target.pathname + target.search, agent, headers },
      (res) => {
        res.resume();
        res.on('end', () => resolve(res.statusCode ?? 0));
      },
    );
    req.on('error', reject);
    req.end();
  });
}

let measuring = false;
/** Requests answered (any status) while measuring: the server's CPU time in that window is divided by it. */
let answered = 0;
let done = 0;
let failed = 0;
const latencies: number[] = [];
const stopAt = Date.now() + (job.warmup + job.seconds) * 1000;
setTimeout(() => {
  measuring = true;
  // The benchmark reads the server's CPU time from here on.
  console.log(JSON.stringify({ measuring: true }));
}, job.warmup * 1000);
let started = 0;
let turn = 0;

async function loop(): Promise<void> {
  while (Date.now() < stopAt) {
    const headers = job.headers[turn++ % job.headers.length];
    const t0 = performance.now();
    const status = await once(headers).catch(() => 0);
    if (!measuring) continue;
    if (status !== 0) answered += 1;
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
