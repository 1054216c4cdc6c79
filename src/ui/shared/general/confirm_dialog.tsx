import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { AppColors } from '../../../config/ui/colors';
import { AppTextStyles } from '../../../config/ui/text_styles';
import { BaseContainer } from './base_container';
import { AppButton } from './button_dual_color';

export interface ConfirmDialogProps {
  title: string;
  description: string;
  onConfirm: () => void;
  onCancel: () => void;
  bottomPadding: number;
}

/** A question with "Cancelar" and "Confirmar", the buttons over the card's lower edge. */
export function ConfirmDialog({
  title,
  description,
  onConfirm,
  onCancel,
  bottomPadding,
}: ConfirmDialogProps) {
  const { width } = useWindowDimensions();
  return (
    <View style={styles.stack} accessibilityViewIsModal role="dialog" aria-label={title}>
      <BaseContainer color={AppColors.white} radius={15} style={styles.card}>
        <View style={{ width: width - 20 }}>
          <BaseContainer
            color={AppColors.darkBlue}
            radius={15}
            bottomLeftRadius={0}
            bottomRightRadius={0}
          >
            <Text role="heading" style={[AppTextStyles.montCWhiteS16W500, styles.title]}>
              {title}
            </Text>
          </BaseContainer>
          <Text
            style={[
              AppTextStyles.montCBlackS15W400,
              styles.description,
              { paddingBottom: bottomPadding },
            ]}
          >
            {description}
          </Text>
        </View>
      </BaseContainer>
      <View style={[styles.buttons, { width: width - 20 }]}>
        <AppButton.white
          onPressed={onCancel}
          style={{ ...AppTextStyles.montS15WBold, fontSize: 16 }}
        />
        <AppButton
          onPressed={onConfirm}
          text="Confirmar"
          color={AppColors.darkBlue}
          style={{ ...AppTextStyles.montCWhiteS15WBold, fontSize: 16 }}
          width={140}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { alignItems: 'center', justifyContent: 'flex-end' },
  card: { marginBottom: 25 },
  title: { padding: 15, textAlign: 'center', fontWeight: '700' },
  description: {
    textAlign: 'center',
    fontSize: 14,
    fontWeight: '500',
    paddingHorizontal: 30,
    paddingTop: 20,
  },
  buttons: {
    position: 'absolute',
    bottom: 0,
    flexDirection: 'row',
    justifyContent: 'space-evenly',
  },
});
