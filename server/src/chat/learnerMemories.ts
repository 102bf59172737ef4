import type { FastifyBaseLogger } from 'fastify';
import { emptyMemory, type LearnerMemory, type LearnerMemoryStore } from '../tutor/index.js';
import { ASKED_FACT, boundMemory } from '../tutor/memory/memoryLimits.js';

interface Entry {
  /** The memory while it is being loaded; null once `value` holds it. */
  current: Promise<LearnerMemory> | null;
  /** The same, once loaded: read without waiting. */
  value?: LearnerMemory;
  /** Open connections of the learner on this instance. */
  users: number;
  /** Saves run one after another, so an older memory never overwrites a newer one; null when none runs. */
  saving: Promise<void> | null;
  /** True when `value` holds bookkeeping not yet saved (written when the last connection leaves). */
  unsaved: boolean;
}

/** True when two memories differ only in Mirel's own bookkeeping, not in anything the learner told. */
function sameTold(a: LearnerMemory, b: LearnerMemory): boolean {
  if (a.summary !== b.summary) return false;
  const keys = (m: LearnerMemory) => Object.keys(m.facts).filter((k) => k !== ASKED_FACT);
  const ka = keys(a);
  return ka.length === keys(b).length && ka.every((k) => a.facts[k] === b.facts[k]);
}

/**
 * The memories of the learners connected to this instance, shared by all of a learner's open
 * connections: loaded when the first connects, saved through the store whenever a reply changes
 * them, and forgotten once the last has left and its saves are written (a reconnection then loads
 * what was saved, on any instance).
 */
export class LearnerMemories {
  private readonly entries = new Map<number, Entry>();

  constructor(
    private readonly store: LearnerMemoryStore,
    private readonly log: FastifyBaseLogger,
  ) {}

  attach(userId: number): void {
    const open = this.entries.get(userId);
    if (open) {
      open.users += 1;
      return;
    }
    const current = this.store.load(userId).catch((error: unknown) => {
      this.log.warn(
        { reason: error instanceof Error ? error.message : 'unknown' },
        'learner memory could not be loaded',
      );
      return emptyMemory();
    });
    const entry: Entry = { current, users: 1, saving: null, unsaved: false };
    void current.then((memory) => {
      if (entry.current !== current) return;
      // Loaded: the value alone is kept (an open connection holds no promise for it).
      entry.value = memory;
      entry.current = null;
    });
    this.entries.set(userId, entry);
  }

  detach(userId: number): void {
    const entry = this.entries.get(userId);
    if (!entry) return;
    entry.users -= 1;
    if (entry.users > 0) return;
    if (entry.unsaved && entry.value) this.save(userId, entry, entry.value);
    void (entry.saving ?? Promise.resolve()).then(() => {
      if (entry.users <= 0 && this.entries.get(userId) === entry) this.entries.delete(userId);
    });
  }

  /** What Mirel remembers of a connected learner. */
  get(userId: number): Promise<LearnerMemory> {
    const entry = this.entries.get(userId);
    return entry?.current ?? Promise.resolve(entry?.value ?? emptyMemory());
  }

  /** What Mirel remembers of a connected learner, when it is loaded already. */
  known(userId: number): LearnerMemory | undefined {
    return this.entries.get(userId)?.value;
  }

  /** Takes the memory a reply handed back and saves it; a failed save is logged and the chat goes on. */
  update(userId: number, handed: LearnerMemory): void {
    const entry = this.entries.get(userId);
    if (!entry) return;
    // Held under the saved row's caps, whatever the engine handed back, so the prompt stays bounded.
    const memory = boundMemory(handed);
    const before = entry.value;
    entry.current = null;
    entry.value = memory;
    // A reply nearly always notes the question it asked; that note alone waits for the learner to
    // leave rather than costing a write per message.
    if (before && sameTold(before, memory)) {
      entry.unsaved = true;
      return;
    }
    this.save(userId, entry, memory);
  }

  private save(userId: number, entry: Entry, memory: LearnerMemory): void {
    entry.unsaved = false;
    const saving = (entry.saving ?? Promise.resolve())
      .then(() => this.store.save(userId, memory))
      .catch((error: unknown) => {
        this.log.warn(
          { reason: error instanceof Error ? error.message : 'unknown' },
          'learner memory could not be saved',
        );
      })
      .then(() => {
        if (entry.saving === saving) entry.saving = null;
      });
    entry.saving = saving;
  }

  /** Resolves once every save asked for so far is written (or has failed). */
  async settled(): Promise<void> {
    await Promise.all([...this.entries.values()].map((e) => e.saving));
  }
}
