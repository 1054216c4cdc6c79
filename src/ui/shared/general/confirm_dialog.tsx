import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { insideEdges } from '@/config/ui/layout';
import { AppColors } from '@/config/ui/colors';
import { AppTextStyles } from '@/config/ui/text_styles';
import { TextVariants } from '@/config/ui/text_variants';
import { BaseContainer } from './base_container';
import { AppButton } from './button_dual_color';
import { useWindowSize } from '@/platform/window_size';

const BUTTON_GAP = 12;

export interface ConfirmDialogProps {
  title: string;
  description: string;
  onConfirm: () => void;
  onCancel: () => void;
  bottomPadding: number;
  /** The confirming button's word. */
  confirmText?: string;
}

/** A question with "Cancelar" and "Confirmar" (or `confirmText`), the buttons over the card's lower edge. */
export function ConfirmDialog({
  title,
  description,
  onConfirm,
  onCancel,
  bottomPadding,
  confirmText = 'Confirmar',
}: ConfirmDialogProps) {
  const { width } = useWindowSize();
  return (
    <View style={styles.stack} accessibilityViewIsModal role="dialog" aria-label={title}>
      <DialogCard title={title} style={styles.card}>
        <Text
          style={[
            AppTextStyles.montCBlackS15W400,
            styles.description,
            { paddingBottom: bottomPadding },
          ]}
        >
          {description}
        </Text>
      </DialogCard>
      <DialogButtons
        onCancel={onCancel}
        onConfirm={onConfirm}
        confirmText={confirmText}
        style={[styles.buttons, { width: insideEdges(width) }]}
      />
    </View>
  );
}

/** The words of a dialog's card, under its title. */
export const dialogTextStyles = StyleSheet.create({
  description: {
    textAlign: 'center',
    fontSize: 14,
    fontWeight: '500',
    paddingHorizontal: 30,
    paddingTop: 20,
  },
});

/** The white card of the app's dialogs, W − 20 wide, its title in a navy band on top. */
export function DialogCard(props: {
  title: string;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}) {
  const { width } = useWindowSize();
  return (
    <BaseContainer color={AppColors.white} radius={15} style={props.style}>
      <View style={{ width: insideEdges(width) }}>
        <BaseContainer
          color={AppColors.darkBlue}
          radius={15}
          bottomLeftRadius={0}
          bottomRightRadius={0}
        >
          <Text role="heading" style={[AppTextStyles.montCWhiteS16W500, styles.title]}>
            {props.title}
          </Text>
        </BaseContainer>
        {props.children}
      </View>
    </BaseContainer>
  );
}

/** A dialog's two answers: the white "Cancelar" pill and the navy one that goes ahead. */
export function DialogButtons(props: {
  onCancel: () => void;
  onConfirm: () => void;
  confirmText: string;
  style: StyleProp<ViewStyle>;
}) {
  const { width } = useWindowSize();
  // Two pills of 140 side by side; narrower on a window that has not their room.
  const pill = Math.min(140, (insideEdges(width) - BUTTON_GAP) / 2);
  return (
    <View style={props.style}>
      <AppButton.white onPressed={props.onCancel} style={TextVariants.pillLabel} width={pill} />
      <AppButton
        onPressed={props.onConfirm}
        text={props.confirmText}
        color={AppColors.darkBlue}
        style={TextVariants.pillLabelOnDark}
        width={pill}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { alignItems: 'center', justifyContent: 'flex-end' },
  card: { marginBottom: 25 },
  title: { padding: 15, textAlign: 'center', fontWeight: '700' },
  description: dialogTextStyles.description,
  buttons: {
    position: 'absolute',
    bottom: 0,
    flexDirection: 'row',
    justifyContent: 'space-evenly',
  },
});
