import { StyleSheet, Text, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { AppColors } from '../ui/colors';
import { ToolkitTexts } from '../ui/locale';
import { navigatorKey } from './navigator_key';

export const ERROR_PAGE_TEXT = 'Ruta no encontrada';

/** What any name outside the route table shows. Back returns to the page below. */
export function ErrorPage() {
  const canPop = navigatorKey.canPop();
  return (
    <View style={styles.page}>
      <Appbar.Header statusBarHeight={0}>
        {canPop && (
          <Appbar.BackAction
            accessibilityLabel={ToolkitTexts.back}
            onPress={() => navigatorKey.pop()}
          />
        )}
        <Appbar.Content title={ERROR_PAGE_TEXT} />
      </Appbar.Header>
      <View style={styles.body}>
        <Text style={styles.text}>{ERROR_PAGE_TEXT}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.darkBlue },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { color: AppColors.white },
});
