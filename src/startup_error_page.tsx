/*
 * Draws a fixed, centred message asking the user to close and reopen the app, and takes the launch
 * screen away once it has mounted.
 */
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from './config/ui/colors';
import { hideLaunchScreen } from './platform/launch_screen';

export const STARTUP_ERROR_TEXT =
  'No se pudo iniciar la aplicación. Ciérrala y vuelve a abrirla en unos minutos.';

/** Shown instead of a blank screen when a start-up step fails. */
export function StartupErrorPage() {
  // The empty dependency list runs this once, after the first render is committed; without it the
  // launch screen could stay on top of the message.
  useEffect(hideLaunchScreen, []);
  return (
    <View style={styles.page} accessibilityRole="alert">
      <Text style={styles.title}>Emisora Corvalen</Text>
      <Text style={styles.text}>{STARTUP_ERROR_TEXT}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: AppColors.darkBlue,
  },
  title: { color: AppColors.white, fontSize: 20, fontWeight: '700', marginBottom: 12 },
  text: { color: AppColors.white, fontSize: 16, textAlign: 'center' },
});
