import { StyleSheet } from 'react-native';

import { AppColors } from '../../../widgets/core/colors';

/** Chat bubbles keep left-to-right order whatever the interface language. */
export const bubbleStyles = StyleSheet.create({
  rowEnd: { direction: 'ltr', alignItems: 'flex-end', paddingHorizontal: 16, paddingVertical: 6 },
  rowStart: { direction: 'ltr', alignItems: 'flex-start', paddingHorizontal: 16, paddingVertical: 6 },
  avatar: { width: 36, height: 36, borderRadius: 18 },
  learnerBubble: {
    backgroundColor: AppColors.white,
    borderRadius: 16,
    padding: 12,
    maxWidth: '85%',
    gap: 8,
  },
  tutorBubble: {
    backgroundColor: '#EFE2DE',
    borderRadius: 16,
    borderTopLeftRadius: 0,
    padding: 12,
    maxWidth: '85%',
  },
  text16: { fontSize: 16, color: AppColors.black },
});

/** Plain bubble texts as the runs of a text that may show pinyin. */
export const bubbleTextStyles = {
  tutor: { highlighted: { fontSize: 16, color: AppColors.black }, plain: { fontSize: 16, color: AppColors.black } },
  learner: { highlighted: { fontSize: 16, color: AppColors.black }, plain: { fontSize: 16, color: AppColors.black } },
} as const;
