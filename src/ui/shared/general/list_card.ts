import { StyleSheet } from 'react-native';

import { AppColors } from '@/config/ui/colors';
import { AppTextStyles } from '@/config/ui/text_styles';

/** The white card of one item of a list (a show of the week, an episode), and its texts. */
export const listCardStyles = StyleSheet.create({
  card: {
    backgroundColor: AppColors.white,
    borderRadius: 12,
    padding: 12,
    marginBottom: 8,
    borderWidth: 2,
    borderColor: AppColors.white,
  },
  /** The item on air or playing. */
  marked: { borderColor: AppColors.darkBlue },
  pressed: { opacity: 0.6 },
  title: { ...AppTextStyles.montCBlackS15W400, fontSize: 16, fontWeight: '600', textAlign: 'left' },
  detail: { ...AppTextStyles.montCBlackS15W400, fontSize: 14, textAlign: 'left' },
  /** Said in place of an empty or unreadable list. */
  empty: { ...AppTextStyles.montS15W600, textAlign: 'center', marginTop: 24 },
});
