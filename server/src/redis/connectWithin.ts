// Below the framework's plugin start time-out (10 s), so the reason is what gets reported.
export const REDIS_CONNECT_TIMEOUT_MS = 5_000;

interface Connectable {
  connect(): Promise<unknown>;
  destroy(): void;
}

/**
 * Connects the clients to Redis, or throws a clear reason when that takes longer than the limit;
 * on a failure every client is destroyed.
 */
export async function connectWithin(
  clients: readonly Connectable[],
  timeoutMs = REDIS_CONNECT_TIMEOUT_MS,
): Promise<void> {
  let timer: NodeJS.Timeout | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(
      () => reject(new Error(`Redis (REDIS_URL) could not be reached within ${timeoutMs / 1000} s`)),
      timeoutMs,
    );
  });
  try {
    await Promise.race([Promise.all(clients.map((client) => client.connect())), timeout]);
  } catch (error) {
    for (const client of clients) client.destroy();
    throw error;
  } finally {
    clearTimeout(timer);
  }
}
