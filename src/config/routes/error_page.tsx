/*
 * Shows one fixed message twice, as the heading of a top bar and centred in the page below it. The
 * route table gives this component to the 'not-found' route, and it reads nothing of that route's
 * path argument, so every unknown address looks the same. Its single control is the back button,
 * which depends on the state of the navigation stack.
 */
import { useNavigation } from '@react-navigation/native';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { assetSource } from '../ui/assets';
import { AppColors } from '../ui/colors';
import { AppTextStyles } from '../ui/text_styles';
import { ToolkitTexts } from '../ui/locale';

export const ERROR_PAGE_TEXT = 'Ruta no encontrada';

/** What any name or address outside the route table shows. Back returns to the page below. */
export function ErrorPage() {
  const navigation = useNavigation();
  // False when this page is the only entry, as after pushNamedAndRemoveUntil with a name the stack
  // does not know. The arrow is then left out, since goBack would have nothing to return to.
  const canPop = navigation.canGoBack();
  return (
    <View style={styles.page}>
      <View style={styles.bar}>
        {canPop && (
          <Pressable
            onPress={() => navigation.goBack()}
            accessibilityRole="button"
            accessibilityLabel={ToolkitTexts.back}
            hitSlop={8}
            style={styles.back}
          >
            <Image
              source={assetSource('assets/icons/arrow_narrow_left.png')}
              style={styles.arrow}
              tintColor={AppColors.darkBlue}
            />
          </Pressable>
        )}
        <Text style={[AppTextStyles.montS15W600, styles.title]} role="heading">
          {ERROR_PAGE_TEXT}
        </Text>
      </View>
      <View style={styles.body}>
        <Text style={styles.text}>{ERROR_PAGE_TEXT}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.darkBlue },
  bar: {
    height: 64,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    backgroundColor: AppColors.background,
  },
  back: { padding: 6 },
  arrow: { width: 32, height: 32 },
  title: { fontSize: 20, marginLeft: 8 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { color: AppColors.white },
});
