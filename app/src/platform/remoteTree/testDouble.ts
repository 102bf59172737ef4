/*
 * Replaces the remote tree with a value in memory, using the reader's own setAt so that deletes
 * and pruning behave the same. Reads and watchers receive copies, and setNode informs watchers
 * synchronously. The exported instance keeps its state until reset, which drops watchers without
 * telling them.
 */
import { setAt } from './rest';
import type { RemoteTree, TreeValue } from './types';

export type { RemoteTree, TreeValue } from './types';

/** An in-memory tree: `setNode` changes it and informs the watchers of the changed paths. */
export class RemoteTreeDouble implements RemoteTree {
  tree: TreeValue = null;
  readError: Error | null = null;
  reads = 0;
  private watchers = new Set<{ path: string; onValue: (v: TreeValue) => void; onError?: (e: Error) => void }>();

  async read(path = ''): Promise<TreeValue> {
    this.reads += 1;
    if (this.readError) throw this.readError;
    return structuredCloneValue(this.valueAt(path));
  }
  watch(path: string, onValue: (value: TreeValue) => void, onError?: (error: Error) => void): () => void {
    const watcher = { path, onValue, onError };
    this.watchers.add(watcher);
    // The value is looked up when the microtask runs, so a setNode made right after watch is heard
    // twice, both times with the new value.
    Promise.resolve().then(() => this.watchers.has(watcher) && onValue(structuredCloneValue(this.valueAt(path))));
    return () => {
      this.watchers.delete(watcher);
    };
  }
  setNode(path: string, value: TreeValue): void {
    this.tree = setAt(this.tree, path, value);
    for (const watcher of [...this.watchers]) {
      // A change at a/b reaches watchers above it, such as a, and below it, such as a/b/c.
      if (path.startsWith(watcher.path) || watcher.path.startsWith(path)) {
        watcher.onValue(structuredCloneValue(this.valueAt(watcher.path)));
      }
    }
  }
  cancelWatches(error: Error): void {
    const watchers = [...this.watchers];
    // Cleared before the callbacks, so a watch started from onError survives.
    this.watchers.clear();
    for (const watcher of watchers) watcher.onError?.(error);
  }
  get watcherCount(): number {
    return this.watchers.size;
  }
  reset(): void {
    this.tree = null;
    this.readError = null;
    this.reads = 0;
    this.watchers.clear();
  }
  private valueAt(path: string): TreeValue {
    let node: TreeValue = this.tree;
    for (const part of path.split('/').filter(Boolean)) {
      // A missing key, a scalar or an array on the way gives null.
      node = node && typeof node === 'object' && !Array.isArray(node) ? (node[part] ?? null) : null;
    }
    return node;
  }
}

function structuredCloneValue(value: TreeValue): TreeValue {
  return value === null ? null : (JSON.parse(JSON.stringify(value)) as TreeValue);
}

export const remoteTree = new RemoteTreeDouble();
