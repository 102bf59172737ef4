import { EventEmitter } from 'node:events';
import { existsSync, mkdirSync, readFileSync, renameSync, watch, writeFileSync, type FSWatcher } from 'node:fs';
import path from 'node:path';
import type { Tree, TreeValue } from './defaults.js';

// The remote-configuration tree, kept in one JSON file. Edits to the file (by hand or by the
// admin command in another process) and updates made here reach every subscriber at once.

export const TREE_FILE = 'remote-config.json';

export function treeFile(dataDir: string): string {
  return path.join(dataDir, TREE_FILE);
}

/** Splits "/app_status/is_android_under_maintenance" into its keys; rejects odd keys. */
export function splitPath(p: string): string[] | null {
  const parts = p.split('/').filter(Boolean);
  for (const part of parts) if (!/^[A-Za-z0-9_-]{1,100}$/.test(part)) return null;
  return parts;
}

export function valueAt(tree: TreeValue, keys: string[]): TreeValue {
  let node: TreeValue = tree;
  for (const k of keys) {
    if (node === null || typeof node !== 'object' || Array.isArray(node) || !Object.hasOwn(node, k)) return null;
    node = node[k];
  }
  return node;
}

/** Reads the tree file, writing the default first when there is none. */
export function readTreeFile(file: string, fallback: Tree): Tree {
  if (!existsSync(file)) writeTreeFile(file, fallback);
  const parsed: unknown = JSON.parse(readFileSync(file, 'utf8'));
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed))
    throw new Error('The remote tree must be a JSON object');
  return parsed as Tree;
}

/** Writes atomically, so a reader never sees half a file. */
export function writeTreeFile(file: string, tree: Tree): void {
  mkdirSync(path.dirname(file), { recursive: true });
  const tmp = `${file}.${process.pid}.${Date.now()}.tmp`;
  writeFileSync(tmp, JSON.stringify(tree, null, 2) + '\n');
  renameSync(tmp, file);
}

/** Sets one value in the tree file (used by admin commands, also from another process). */
export function setTreeValue(file: string, fallback: Tree, keyPath: string, value: TreeValue): Tree {
  const keys = splitPath(keyPath);
  if (!keys || keys.length === 0) throw new Error(`Not a tree path: ${keyPath}`);
  const tree = readTreeFile(file, fallback);
  let node: { [key: string]: TreeValue } = tree;
  for (const k of keys.slice(0, -1)) {
    const next = node[k];
    if (next === null || typeof next !== 'object' || Array.isArray(next)) node[k] = {};
    node = node[k] as { [key: string]: TreeValue };
  }
  node[keys[keys.length - 1]] = value;
  writeTreeFile(file, tree);
  return tree;
}

// The address fields written from PUBLIC_URL and PORT. When the server later runs with other
// settings, fields still holding the values it generated follow the new settings; fields an
// operator changed are left alone.
const GENERATED_FIELDS = ['live_url', 'test_url', 'live_socket_url', 'test_socket_url'] as const;

function generatedFile(file: string): string {
  return file.replace(/\.json$/, '') + '.generated.json';
}

export function refreshGeneratedAddresses(file: string, fallback: Tree): void {
  const defaults = (fallback.app_config ?? {}) as Record<string, TreeValue>;
  const wanted = Object.fromEntries(GENERATED_FIELDS.map((f) => [f, defaults[f] ?? null]));
  if (!existsSync(file)) {
    writeTreeFile(file, fallback);
    writeFileSync(generatedFile(file), JSON.stringify(wanted, null, 2) + '\n');
    return;
  }
  let before: Record<string, TreeValue> | null = null;
  try {
    before = JSON.parse(readFileSync(generatedFile(file), 'utf8'));
  } catch {
    // No record of what was generated: nothing is known to be ours, leave the tree as it is.
    return;
  }
  let tree: Tree;
  try {
    tree = readTreeFile(file, fallback);
  } catch {
    return;
  }
  const config = tree.app_config;
  if (!before || !config || typeof config !== 'object' || Array.isArray(config)) return;
  let changed = false;
  for (const f of GENERATED_FIELDS) {
    if (config[f] === before[f] && config[f] !== wanted[f]) {
      config[f] = wanted[f];
      changed = true;
    }
  }
  if (changed) writeTreeFile(file, tree);
  writeFileSync(generatedFile(file), JSON.stringify(wanted, null, 2) + '\n');
}

export interface TreeLogger {
  warn(obj: unknown, msg?: string): void;
}

export class RemoteTree extends EventEmitter<{ change: [Tree] }> {
  private current: Tree;
  private text: string;
  private watcher: FSWatcher | null = null;
  private timer: NodeJS.Timeout | null = null;

  constructor(
    readonly file: string,
    private readonly fallback: Tree,
    private readonly log?: TreeLogger,
  ) {
    super();
    this.setMaxListeners(0);
    this.current = readTreeFile(file, fallback);
    this.text = JSON.stringify(this.current);
  }

  get(): Tree {
    return this.current;
  }

  at(keys: string[]): TreeValue {
    return valueAt(this.current, keys);
  }

  /** Changes one value and tells every subscriber. */
  set(keyPath: string, value: TreeValue): void {
    setTreeValue(this.file, this.fallback, keyPath, value);
    this.reload();
  }

  /** Watches the file's folder: editors and the admin command replace the file rather than write into it. */
  watch(): void {
    if (this.watcher) return;
    const dir = path.dirname(this.file);
    const base = path.basename(this.file);
    this.watcher = watch(dir, { persistent: false }, (_event, name) => {
      if (name !== null && name !== base) return;
      if (this.timer) clearTimeout(this.timer);
      this.timer = setTimeout(() => this.reload(), 25);
    });
  }

  reload(): void {
    let next: Tree;
    try {
      next = readTreeFile(this.file, this.fallback);
    } catch (err) {
      // A half-typed edit: keep serving the last good tree until the file is valid again.
      this.log?.warn(
        { err: err instanceof Error ? err.message : String(err) },
        'remote tree file is not valid JSON; kept the previous tree',
      );
      return;
    }
    const text = JSON.stringify(next);
    if (text === this.text) return;
    this.current = next;
    this.text = text;
    this.emit('change', next);
  }

  close(): void {
    if (this.timer) clearTimeout(this.timer);
    this.watcher?.close();
    this.watcher = null;
    this.removeAllListeners();
  }
}
