import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { AppStatus } from '../../model/remoteConfig/AppStatus';
import { replaceAll } from '../../navigation/navigator';
import { remoteTree } from '../../platform/remoteTree';
import { tr } from '../../translation';
import { ImageAssets } from '../../widgets/core/imageAssets';
import { GateView } from '../noInternet/GateView';

/** The only screen while the service is under maintenance; the switch going off restarts the splash. */
export const UnderMaintenanceView = observer(function UnderMaintenanceView() {
  useEffect(() => initFirebase(), []);
  return (
    <GateView
      testID="UnderMaintenanceView"
      image={ImageAssets['assets/images/ic_server_down.png']}
      title={tr('server_down')}
      description={tr('server_down_desc')}
    />
  );
});

/** Watches "app_status" while the screen is shown; returns the cancel function. */
function initFirebase(): () => void {
  return remoteTree.watch('app_status', (value) => {
    console.log(`backendConfigData ${JSON.stringify(value)}`);
    // Also when the no-connection screen covers this one: the whole stack is replaced.
    if (!AppStatus.isUnderMaintenance(value)) replaceAll('SplashScreen');
  });
}
