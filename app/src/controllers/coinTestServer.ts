// The account tests' real local HTTP backend, with the app's one HTTP client pointed at it: the
// coin tests script replies per "METHOD path" (path below the API prefix) and read the bodies.
import { HttpClient } from '../api/HttpClient';
import { connectClientTo } from '../api/HttpClient.testClient';
import { BackendStub, type Recorded, type Reply } from './AuthController.testServer';

export type CoinReply = Reply;
export type CoinRequest = Recorded;

export class CoinBackend extends BackendStub {
  /** Starts on a free port and points the app's one HTTP client at it. */
  override async start(): Promise<void> {
    await super.start();
    connectClientTo(this.url);
  }

  override async stop(): Promise<void> {
    await super.stop();
    HttpClient.resetForTests();
  }
}

export const plan = (id: number, key: string | undefined, amount: string | undefined, coins = 100) => ({
  id,
  plan_name: `Plan ${id}`,
  ...(key === undefined ? {} : { plan_key: key }),
  coins,
  ...(amount === undefined ? {} : { amount }),
});
