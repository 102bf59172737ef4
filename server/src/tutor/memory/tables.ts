/** One row per learner: what Mirel remembers of them, shared by every device and server instance. */
export interface LearnerMemoryTable {
  user_id: number;
  /** The facts as a JSON object of short Chinese texts by key. */
  facts: string;
  summary: string;
  updated_at: string;
}

export interface LearnerMemoryTables {
  learner_memory: LearnerMemoryTable;
}
