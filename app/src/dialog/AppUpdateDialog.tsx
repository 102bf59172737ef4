import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';
import { config } from '../constants/config';
import { close } from '../navigation/navigator';
import { useBlockBack } from '../navigation/useBlockBack';
import { urlLauncher } from '../platform/urlLauncher';
import { tr } from '../translation';
import { AppTextStyle } from '../widgets/core/TextStyles';
import { AppColors } from '../widgets/core/colors';
import { RoundedOutlinedButton } from '../widgets/core/RoundedOutlinedButton';

/** What the dialog reads from the update record. */
export interface AppUpdateInfo {
  title?: string | null;
  description?: string | null;
  isForceUpdate?: boolean;
}

export interface AppUpdateDialogProps {
  route: { params?: { appUpdateModel?: AppUpdateInfo } };
}

async function openStore(): Promise<void> {
  try {
    await urlLauncher.openUrl(config.storeLink);
  } catch (error) {
    console.log(`Could not open the store page: ${String(error)}`);
  }
}

/**
 * Offers the newer version. Neither the back gesture nor a tap beside it closes it; a forced
 * update has no cancel button, so it cannot be dismissed at all.
 */
export const AppUpdateDialog = observer(function AppUpdateDialog({ route }: AppUpdateDialogProps) {
  const model = route.params?.appUpdateModel ?? {};
  useBlockBack();
  return (
    <View style={styles.barrier} testID="AppUpdateDialog">
      <View style={styles.dialog} accessibilityViewIsModal accessibilityRole="alert">
        <Text style={styles.title}>{model.title ?? tr('update_dialog_title')}</Text>
        <Text style={styles.description}>{model.description ?? ''}</Text>
        <View style={styles.buttons}>
          {!model.isForceUpdate && (
            <>
              <RoundedOutlinedButton
                text={tr('cancel_btn')}
                onPressed={close}
                expand={false}
                backgroundColor={AppColors.white}
                labelColor={AppColors.accent}
                labelSize={12}
                style={styles.button}
              />
              <View style={styles.gap} />
            </>
          )}
          <RoundedOutlinedButton
            text={tr('update_btn')}
            onPressed={() => void openStore()}
            expand={false}
            backgroundColor={AppColors.white}
            labelColor={AppColors.accent}
            labelSize={12}
            style={styles.button}
          />
        </View>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  barrier: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.54)', justifyContent: 'center', paddingHorizontal: 16 },
  dialog: { backgroundColor: AppColors.white, borderRadius: 6, padding: 24, alignSelf: 'stretch' },
  title: { ...AppTextStyle.bold, color: AppColors.black },
  description: { ...AppTextStyle.regular, fontSize: 14, color: AppColors.black, marginTop: 12 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 20 },
  button: { width: 90 },
  gap: { width: 10 },
});
