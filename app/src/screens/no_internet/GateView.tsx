import { Image, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import { useBlockBack } from '../../navigation/useBlockBack';
import { AppTextStyle } from '../../utils/TextStyles';
import { AppColors } from '../../widgets/core/colors';

export interface GateViewProps {
  image: ImageSourcePropType;
  title: string;
  description: string;
  testID: string;
}

/** The layout the no-connection and maintenance screens share; the back gesture does nothing here. */
export function GateView({ image, title, description, testID }: GateViewProps) {
  useBlockBack();
  return (
    <View style={styles.screen} testID={testID}>
      <View style={styles.column}>
        <Image source={image} style={styles.image} resizeMode="contain" accessibilityIgnoresInvertColors />
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
        <Text style={styles.description}>{description}</Text>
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
});
