import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppTextStyles } from '../../../../config/ui/text_styles';
import { AutoSizeText } from '../../../shared/general/auto_size_text';

export const SAMPLE_EMAIL = 'nombre@correo.com';

/** The big centred title of both faces. */
export function FormTitle({ children }: { children: string }) {
  return (
    <View style={styles.title} role="heading">
      <AutoSizeText
        style={{
          ...AppTextStyles.montS15W600,
          fontSize: 32,
          fontWeight: '700',
          textAlign: 'center',
        }}
        minFontSize={12}
        maxLines={2}
      >
        {children}
      </AutoSizeText>
    </View>
  );
}

/** A field's label above it. */
export function FieldLabel({ children }: { children: ReactNode }) {
  return <Text style={[AppTextStyles.montCBlackS15W400, styles.label]}>{children}</Text>;
}

const styles = StyleSheet.create({
  title: { alignItems: 'center', marginVertical: 20 },
  label: { marginTop: 16, marginBottom: 8 },
});
