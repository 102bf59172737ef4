import NetInfo, { NetInfoStateType, type NetInfoState } from '@react-native-community/netinfo';
import { distinctReports, type ConnectionKind, type Connectivity } from './types';

export type { ConnectionKind, Connectivity } from './types';
export { isOffline } from './types';

// Only the link state matters here; the reachability probe would ping a public host.
NetInfo.configure({ reachabilityShouldRun: () => false });

function kindsOf(state: NetInfoState): ConnectionKind[] {
  if (state.isConnected === false || state.type === NetInfoStateType.none) return ['none'];
  switch (state.type) {
    case NetInfoStateType.wifi:
      return ['wifi'];
    case NetInfoStateType.cellular:
      return ['mobile'];
    case NetInfoStateType.ethernet:
      return ['ethernet'];
    case NetInfoStateType.bluetooth:
      return ['bluetooth'];
    case NetInfoStateType.vpn:
      return ['vpn'];
    default:
      return ['other'];
  }
}

export const connectivity: Connectivity = {
  async check() {
    return kindsOf(await NetInfo.fetch());
  },
  subscribe(listener) {
    const report = distinctReports(listener);
    return NetInfo.addEventListener((state) => report(kindsOf(state)));
  },
};
