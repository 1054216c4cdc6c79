/*
 * Draws the top row of the home screen. The window's size sets the spacing and the logo: heights
 * come from the window's height, the logo's width from its width. A press on the button goes to
 * HomeBloc.toLive, which picks between the login screen and the sign-out question, so the row
 * needs no sign-in state of its own.
 */
import { Image, StyleSheet, View } from 'react-native';

import { Proportions } from '@/config/ui/layout';
import { assetSource } from '@/config/ui/assets';
import { TextVariants } from '@/config/ui/text_variants';
import { useBloc } from '@/state/bloc_provider';
import { AutoSizeText } from '../../shared/general/auto_size_text';
import { CircleButton } from './circle';
import { HomeBloc } from './home_bloc';
import { useWindowSize } from '@/platform/window_size';

/**
 * Width over height, 3: a logo drawn 150 wide gets a height of 50.
 */
const LOGO_RATIO = 1200 / 400;

/** "Al aire", the station's logo and the staff sign-in/out button. Shows no state. */
export function Header() {
  const homeBloc = useBloc(HomeBloc);
  const { width, height } = useWindowSize();
  // The layout value is a share of the window's width, so the logo follows a rotation or a resize.
  const logoWidth = Proportions.home.ofWidth.logo * width;
  return (
    <View style={[styles.row, { marginTop: Proportions.home.ofHeight.headerTop * height }]}>
      <CircleButton
        label="Acceso del personal"
        icon={assetSource('assets/icons/logout.png')}
        iconSize={16}
        onPress={() => homeBloc.toLive()}
      />
      <View style={{ width: Proportions.home.ofHeight.logoGap * height }} />
      <AutoSizeText style={TextVariants.homeTitle} minFontSize={12} containerStyle={styles.title}>
        Al aire
      </AutoSizeText>
      <Image
        source={assetSource('assets/images/logo_expanded.png')}
        style={{ width: logoWidth, height: logoWidth / LOGO_RATIO }}
        resizeMode="contain"
        accessibilityRole="image"
        accessibilityLabel="Emisora Corvalen"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginRight: 10 },
  title: { flexShrink: 1, flexGrow: 1 },
});
