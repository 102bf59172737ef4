import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import { tr } from '../../translation';
import { useBlockBack } from '../../navigation/useBlockBack';
import { AppTextStyle } from '../../widgets/core/TextStyles';
import { AppColors } from '../../widgets/core/colors';

export interface GateViewProps {
  image: ImageSourcePropType;
  title: string;
  description: string;
  testID: string;
  /** A retry button under the text, when the screen offers one. */
  onRetry?: () => void;
}

/** The layout the no-connection and maintenance screens share; the back gesture does nothing here. */
export function GateView({ image, title, description, testID, onRetry }: GateViewProps) {
  useBlockBack();
  return (
    <View style={styles.screen} testID={testID}>
      <View style={styles.column}>
        <Image source={image} style={styles.image} resizeMode="contain" accessibilityIgnoresInvertColors />
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
        <Text style={styles.description}>{description}</Text>
        {onRetry ? (
          <Pressable
            testID={`${testID}-retry`}
            accessibilityRole="button"
            onPress={onRetry}
            style={styles.retry}
            hitSlop={8}
          >
            <Text style={styles.retryText}>{tr('retry_now')}</Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.background, justifyContent: 'center' },
  column: { marginHorizontal: 16, alignItems: 'center' },
  image: { width: 120, height: 128 },
  title: { ...AppTextStyle.semiBold, fontSize: 20, marginTop: 22, textAlign: 'center' },
  description: { ...AppTextStyle.regular, fontSize: 12, marginTop: 8, textAlign: 'center' },
  retry: {
    marginTop: 20,
    paddingVertical: 10,
    paddingHorizontal: 24,
    borderRadius: 22,
    backgroundColor: AppColors.accent,
  },
  retryText: { ...AppTextStyle.semiBold, fontSize: 14, color: AppColors.white },
});
