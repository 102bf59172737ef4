import { observer } from 'mobx-react-lite';
import { tr } from '../../translation';
import { ImageAssets } from '../../widgets/core/assets';
import { GateView } from './GateView';

/**
 * Covers the current screen while there is no connection. It has no controls: the connectivity
 * watcher or the HTTP client's retry closes it, each only when it is the current screen.
 */
export const NoInternetScreen = observer(function NoInternetScreen() {
  return (
    <GateView
      testID="NoInternetScreen"
      image={ImageAssets['assets/images/ic_no_internet.png']}
      title={tr('no_internet')}
      description={tr('no_internet_desc')}
    />
  );
});
