import { observer } from 'mobx-react-lite';
import { tr } from '../../translation';
import { ImageAssets } from '../../widgets/core/imageAssets';
import { closeNoInternetScreen } from '../../navigation/navigator';
import { connectivity, isOffline } from '../../platform/connectivity';
import { SnackBarKind, showSnackBar } from '../../widgets/core/SnackBar';
import { GateView } from './GateView';

/** "Retry": asks the platform again; a connection closes the screen, none says so. */
export async function retryConnection(): Promise<void> {
  let kinds;
  try {
    kinds = await connectivity.check();
  } catch {
    kinds = ['none' as const];
  }
  if (isOffline(kinds)) showSnackBar(tr('no_internet_desc'), SnackBarKind.facility);
  else closeNoInternetScreen(() => console.log('Internet connected'));
}

/**
 * Covers the current screen while there is no connection. The connectivity watcher or the HTTP
 * client's retry closes it, each only when it is the current screen; its retry button asks again.
 */
export const NoInternetScreen = observer(function NoInternetScreen() {
  return (
    <GateView
      testID="NoInternetScreen"
      image={ImageAssets['assets/images/ic_no_internet.png']}
      title={tr('no_internet')}
      description={tr('no_internet_desc')}
      onRetry={() => void retryConnection()}
    />
  );
});
