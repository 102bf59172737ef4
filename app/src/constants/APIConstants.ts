// Process-wide addresses and singletons. Owners of further singletons add their fields here.
import { AppVersion } from '../model/remote_config/AppVersion';
import { socketManager, type SocketManager } from '../service/SocketManager';
import { config } from './config';

export const APIConstants = {
  /** The selected backend address; overwritten by the splash from the remote tree. */
  baseUrl: config.defaultBaseUrl,
  /** The selected socket port text; overwritten by the splash from the remote tree. */
  socketUrl: config.defaultSocketUrl,
  appVersionInstance: new AppVersion(),
  /** The chat socket manager, created on first use (a getter: the manager reads this module too). */
  get socketManager(): SocketManager {
    return socketManager();
  },
};
