import { LinearGradient } from 'expo-linear-gradient';
import { useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { navigatorKey } from '@/config/routes/navigator_key';
import { usePreventBack } from '@/config/routes/use_prevent_back';
import { Proportions } from '@/config/ui/layout';
import { AppColors } from '@/config/ui/colors';
import { RemindersBloc } from '@/providers/reminders_bloc';
import { BlocProvider } from '@/state/bloc_provider';
import { Events } from './events';
import { GridRoutes, ShareUs } from './grid_routes';
import { Header } from './header';
import { HomeBloc } from './home_bloc';
import { RadioPlayer } from './radio_player';
import { useWindowSize } from '@/platform/window_size';

/**
 * The listener's screen. It listens to no holder itself: each part watches the one
 * value it shows.
 */
export function HomeScreen() {
  usePreventBack();
  // A tapped reminder opens its show or its event over home.
  useEffect(
    () => RemindersBloc.instance.start(({ route, id }) => navigatorKey.pushNamed(route, { id })),
    [],
  );
  const { height } = useWindowSize();
  return (
    <LinearGradient
      colors={[AppColors.gradientTop, AppColors.gradientBottom]}
      // Tilted slightly: from 4% left of the top's centre to 4% right of the bottom's.
      start={{ x: 0.46, y: 0 }}
      end={{ x: 0.54, y: 1 }}
      style={styles.page}
    >
      <ScrollView contentContainerStyle={styles.column}>
        <Header />
        <GridRoutes />
        <ShareUs />
        <Events />
        <View style={{ height: Proportions.home.ofHeight.bottomSpace * height }} />
        <RadioPlayer />
      </ScrollView>
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  column: { paddingLeft: 10, paddingTop: 10 },
});

/** The "home" route: the screen with a HomeBloc of its own, made when the screen first reads it. */
export function HomeRoute() {
  return (
    <BlocProvider type={HomeBloc} create={() => new HomeBloc()}>
      <HomeScreen />
    </BlocProvider>
  );
}
