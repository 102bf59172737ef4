import { action, makeObservable, observable } from 'mobx';

import { showError } from '../api/errors';
import { PlanAPI } from '../api/PlanAPI';
import { registry } from '../constants/registry';
import { AuthController } from './AuthController';

/**
 * Coin operations of one screen. Not registered: each screen that needs it makes its own and drops
 * it with the screen. The balance itself lives in `AuthController.coinBalance`.
 */
export class CoinController {
  showProgress = false;
  protected readonly authController: AuthController;

  constructor() {
    this.authController = registry.find(AuthController);
    makeObservable(this, { showProgress: observable, setShowProgress: action });
  }

  setShowProgress(value: boolean) {
    this.showProgress = value;
  }

  /**
   * The frame of every coin operation: progress on, the request and the operation's own work,
   * any failure to the error display, progress off on every path.
   */
  protected async run(work: () => Promise<void>): Promise<void> {
    this.setShowProgress(true);
    try {
      await work();
    } catch (error) {
      showError(error);
    } finally {
      this.setShowProgress(false);
    }
  }

  /** Buys chat time; on success the balance becomes the backend's and `onSuccess` runs. */
  addTime(type: string, purchaseType: string, onSuccess: () => void): Promise<void> {
    return this.run(async () => {
      const result = await PlanAPI.addTime(type, purchaseType);
      this.authController.setCoinBalance(result.data as number);
      onSuccess();
    });
  }
}
