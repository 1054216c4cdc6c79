import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/config/ui/colors';
import { AppTextStyles } from '@/config/ui/text_styles';
import { TextVariants } from '@/config/ui/text_variants';
import { AppButton } from '../../shared/general/button_dual_color';
import { DialogCard, dialogTextStyles } from '../../shared/general/confirm_dialog';

const PILL_WIDTH = 130;
const PILL_HEIGHT = 48;

/** A dialog opened from the radio panel: its title, a line of text, then its choices. */
export function PanelDialog(props: { title: string; description: string; children: ReactNode }) {
  return (
    <View accessibilityViewIsModal role="dialog" aria-label={props.title}>
      <DialogCard title={props.title}>
        <Text style={[AppTextStyles.montCBlackS15W400, styles.description]}>
          {props.description}
        </Text>
        {props.children}
      </DialogCard>
    </View>
  );
}

/** The choices of a panel dialog, side by side while they fit. */
export function Choices({ children }: { children: ReactNode }) {
  return <View style={styles.choices}>{children}</View>;
}

/** A navy choice that does something. */
export function FilledChoice(props: { text: string; onPressed: () => void }) {
  return (
    <AppButton.obscure
      onPressed={props.onPressed}
      text={props.text}
      style={TextVariants.pillLabelOnDark}
      width={PILL_WIDTH}
      height={PILL_HEIGHT}
    />
  );
}

/** A white choice that turns something off or closes the dialog. */
export function OutlinedChoice(props: { text: string; onPressed: () => void }) {
  return (
    <AppButton
      {...props}
      color={AppColors.white}
      style={TextVariants.pillLabel}
      border={{ width: 1, color: AppColors.darkBlue }}
      width={PILL_WIDTH}
      height={PILL_HEIGHT}
      splashColor={AppColors.splashGrey}
    />
  );
}

const styles = StyleSheet.create({
  description: { ...dialogTextStyles.description, paddingBottom: 10 },
  choices: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-evenly',
    rowGap: 14,
    paddingHorizontal: 10,
    paddingTop: 10,
    paddingBottom: 24,
  },
});
