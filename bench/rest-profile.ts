// Summarizes CPU profiles written by `bench:rest -- --profile DIR`: where the server's main thread
// spent its time, as a share of the busy time (idle excluded), by place (a package, Node's own
// code, a folder of the server) and by function (self time), and the total time under each of the
// server's own functions (inclusive).
//
//   node --import tsx rest-profile.ts DIR/profile.cpuprofile [more.cpuprofile …] [--top N]
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { option } from './processes.js';

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number };
  children?: number[];
}

interface CpuProfile {
  nodes: ProfileNode[];
  samples: number[];
  timeDeltas: number[];
}

const top = Math.max(1, option('top', 25, 500));

/** Where a function lives: a package, Node's own code, the server's folder, or V8's own entries. */
function placeOf(url: string, name: string): string {
  if (!url) return name.startsWith('(') ? name : '(native)';
  const pkg = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(url);
  if (pkg) return pkg[1];
  if (url.startsWith('node:')) return 'node';
  const own = /server\/src\/([^/]+)\//.exec(url);
  if (own) return `server/${own[1]}`;
  return path.basename(url);
}

function summarize(file: string, profile: CpuProfile): void {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const parent = new Map<number, number>();
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const selfMicros = new Map<number, number>();
  profile.samples.forEach((id, i) => selfMicros.set(id, (selfMicros.get(id) ?? 0) + (profile.timeDeltas[i] ?? 0)));

  const label = (n: ProfileNode) => {
    const { functionName, url, lineNumber } = n.callFrame;
    return `${functionName || '(anonymous)'} ${url ? `${path.basename(url)}:${lineNumber + 1}` : ''}`.trim();
  };
  const self = new Map<string, number>();
  const places = new Map<string, number>();
  const inclusive = new Map<string, number>();
  let busy = 0;
  for (const [id, micros] of selfMicros) {
    const n = byId.get(id)!;
    if (n.callFrame.functionName === '(idle)') continue;
    busy += micros;
    self.set(label(n), (self.get(label(n)) ?? 0) + micros);
    const place = placeOf(n.callFrame.url, n.callFrame.functionName);
    places.set(place, (places.get(place) ?? 0) + micros);
    // Each of the server's own functions on the stack counts the sample once.
    const seen = new Set<string>();
    for (let at: number | undefined = id; at !== undefined; at = parent.get(at)) {
      const frame = byId.get(at)!;
      if (!/server\/src\//.test(frame.callFrame.url)) continue;
      const name = label(frame);
      if (seen.has(name)) continue;
      seen.add(name);
      inclusive.set(name, (inclusive.get(name) ?? 0) + micros);
    }
  }
  const share = (micros: number) => `${((100 * micros) / Math.max(1, busy)).toFixed(1).padStart(5)} %`;
  const list = (title: string, entries: Map<string, number>) => {
    console.log(`  ${title}`);
    for (const [name, micros] of [...entries].sort((a, b) => b[1] - a[1]).slice(0, top))
      console.log(`    ${share(micros)}  ${name}`);
  };
  console.log(`${file}: ${(busy / 1000).toFixed(0)} ms busy`);
  list('by place (self time)', places);
  list('by function (self time)', self);
  list("the server's own functions (inclusive)", inclusive);
}

const files = process.argv.slice(2).filter((a, i, all) => a !== '--top' && all[i - 1] !== '--top');
if (files.length === 0) {
  console.error('usage: rest-profile.ts FILE.cpuprofile [more …] [--top N]');
  process.exit(2);
}
for (const file of files) summarize(file, JSON.parse(await readFile(file, 'utf8')) as CpuProfile);
