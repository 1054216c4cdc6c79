import { BlurTargetView, BlurView } from 'expo-blur';
import { useEffect, useRef } from 'react';
import { Image, ImageBackground, StyleSheet, View } from 'react-native';

import { AppColors } from '@/config/ui/colors';
import { hideLaunchScreen } from '@/platform/launch_screen';
import { BlocProvider, useBloc } from '@/state/bloc_provider';
import { splashBackground as background } from './splash_background';
import { SplashBloc } from './splash_bloc';
import { useWindowSize } from '@/platform/window_size';

const logo = require('@assets/images/logo_expanded.png');
const LOGO_RATIO = 1200 / 400;

/** The station's picture, blurred under a navy veil, with the logo in the centre. */
export function SplashScreen() {
  useBloc(SplashBloc); // reading it starts the flow
  // The launch screen looks the same and covers this one until the splash is left.
  useEffect(() => hideLaunchScreen, []);
  const target = useRef<View>(null);
  const { width, height } = useWindowSize();
  const logoWidth = 0.696 * width;
  return (
    <View style={styles.page}>
      {/* Android blurs only what a BlurTargetView holds, and only with a blur method named. */}
      <BlurTargetView ref={target} style={StyleSheet.absoluteFill}>
        <ImageBackground source={background} style={{ width, height }} resizeMode="stretch" />
      </BlurTargetView>
      {/* intensity 25 is a blur of radius 5 */}
      <BlurView
        intensity={25}
        tint="default"
        blurMethod="dimezisBlurView"
        blurTarget={target}
        style={StyleSheet.absoluteFill}
      >
        <View style={[StyleSheet.absoluteFill, styles.veil]} />
        <View style={styles.centre}>
          <Image
            source={logo}
            style={{ width: logoWidth, height: logoWidth / LOGO_RATIO }}
            resizeMode="contain"
            accessibilityRole="image"
            accessibilityLabel="Emisora Corvalen"
          />
        </View>
      </BlurView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  veil: { backgroundColor: AppColors.darkBlueTransparent },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

/** The "splash" route: the screen with a SplashBloc of its own, made when the screen first reads it. */
export function SplashRoute() {
  return (
    <BlocProvider type={SplashBloc} create={() => new SplashBloc()}>
      <SplashScreen />
    </BlocProvider>
  );
}
