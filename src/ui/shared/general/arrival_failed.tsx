import { Component, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppColors } from '@/config/ui/colors';
import { AppTextStyles } from '@/config/ui/text_styles';

interface Props {
  /** What shows while all is well; called again after each retry. */
  content: () => ReactNode;
  /** Said in place of the content when its code could not be fetched. */
  message: string;
  /** Called on "Reintentar", before the content is tried again. */
  onRetry: () => void;
  style?: StyleProp<ViewStyle>;
}

/**
 * Where code fetched on first use could not be fetched (no network, a page left open across
 * a new release): says so in place of what needed it, and tries again on a tap. The rest of
 * the app goes on.
 */
export class ArrivalFailed extends Component<Props, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  render() {
    if (!this.state.failed) return this.props.content();
    return (
      <View style={[styles.failed, this.props.style]}>
        <Text style={[AppTextStyles.montS15W600, styles.message]}>{this.props.message}</Text>
        <Pressable
          onPress={() => {
            this.props.onRetry();
            this.setState({ failed: false });
          }}
          accessibilityRole="button"
          accessibilityLabel="Reintentar"
          style={styles.retry}
        >
          <Text style={AppTextStyles.montCWhiteS16W500}>Reintentar</Text>
        </Pressable>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  failed: { alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  message: { textAlign: 'center' },
  retry: {
    backgroundColor: AppColors.darkBlue,
    borderRadius: 78,
    paddingHorizontal: 28,
    paddingVertical: 12,
  },
});
