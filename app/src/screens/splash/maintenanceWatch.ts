// The splash flow's watch of the maintenance switch: one subscription for the whole process, never
// cancelled while it runs. Every splash (the first one and each one started again after maintenance)
// attaches to it instead of subscribing again, so handlers do not pile up.
import { AppStatus } from '../../model/remoteConfig/AppStatus';
import { currentRoute, replaceAll } from '../../navigation/navigator';
import { remoteTree, type TreeValue } from '../../platform/remoteTree';

export class MaintenanceWatch {
  private cancel: (() => void) | null = null;
  /** The latest report said the service is not under maintenance. */
  private available = false;
  private onAvailable: (() => void) | null = null;
  private onEnded: ((error: Error) => void) | null = null;

  /**
   * Starts the watch unless it runs already. `onAvailable` (the shown splash's) hears every "not
   * under maintenance" report, at once when that is already the latest one; `onEnded` hears of a
   * cancelled watch (the next attach starts a new one). Returns the detach function.
   */
  attach(onAvailable: () => void, onEnded: (error: Error) => void): () => void {
    this.onAvailable = onAvailable;
    this.onEnded = onEnded;
    if (!this.cancel) {
      this.available = false;
      this.cancel = remoteTree.watch(
        'app_status',
        (value) => this.report(value),
        (error) => {
          this.cancel = null;
          this.available = false;
          this.onEnded?.(error);
        },
      );
    } else if (this.available) {
      onAvailable();
    }
    return () => {
      if (this.onAvailable !== onAvailable) return;
      this.onAvailable = null;
      this.onEnded = null;
    };
  }

  /** How many subscriptions to the switch this watch holds (0 or 1). */
  get subscriptions(): number {
    return this.cancel ? 1 : 0;
  }

  /** Tests only: ends the watch. */
  resetForTests(): void {
    this.cancel?.();
    this.cancel = null;
    this.available = false;
    this.onAvailable = null;
    this.onEnded = null;
  }

  private report(value: TreeValue): void {
    console.log(`backendConfigData ${JSON.stringify(value)}`);
    if (AppStatus.isUnderMaintenance(value)) {
      this.available = false;
      if (currentRoute() !== '/UnderMaintenanceView') replaceAll('UnderMaintenanceView');
      return;
    }
    this.available = true;
    this.onAvailable?.();
  }
}

export const maintenanceWatch = new MaintenanceWatch();
