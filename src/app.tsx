import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { linking } from './config/routes/linking';
import { navigatorKey, type StackParams } from './config/routes/navigator_key';
import { Routes } from './config/routes/route_names';
import { RoutePage } from './config/routes/route_page';
import { Themes } from './config/ui/themes';
import { exposeForJourneys } from './platform/test_hooks';
import { PlayerBloc } from './providers/player_bloc';
import { BlocProvider } from './state/bloc_provider';
import { DialogHost } from './ui/shared/utils/dialog_utils';
import { SnackBarHost } from './ui/shared/utils/snackbar_utils';

export const APP_TITLE = 'Emisora Corvalen';

const Stack = createNativeStackNavigator<StackParams>();

// Whatever address the app was opened at, it starts on the splash (which then opens it).
const firstState = { routes: [{ name: 'page' as const, params: { name: Routes.splash } }] };

/** The application theme, installed where the navigation draws its screens. */
function navigationTheme(): Theme {
  const { colors } = Themes.app;
  return {
    ...DefaultTheme,
    colors: {
      ...DefaultTheme.colors,
      primary: colors.primary,
      background: colors.background,
      card: colors.surface,
      text: colors.onSurface,
      border: colors.outlineVariant,
    },
  };
}

let playerBloc: PlayerBloc | undefined;

/** The one player of the process, started (not awaited) when the root is first built. */
function thePlayer(): PlayerBloc {
  if (!playerBloc) {
    playerBloc = new PlayerBloc();
    void playerBloc.init();
    exposeForJourneys({ navigatorKey, playerBloc });
  }
  return playerBloc;
}

/** The root: the player for every screen, theme, navigation stack and the first route. */
export function MyApp() {
  return (
    <BlocProvider type={PlayerBloc} value={thePlayer()}>
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        <NavigationContainer
          // The process-wide key: handed to the container, never read while rendering.
          // eslint-disable-next-line react-hooks/refs
          ref={navigatorKey.container}
          onReady={navigatorKey.onReady}
          linking={linking}
          initialState={firstState}
          theme={navigationTheme()}
          documentTitle={{ formatter: () => APP_TITLE }}
        >
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen
              name="page"
              component={RoutePage}
              initialParams={{ name: Routes.splash }}
            />
          </Stack.Navigator>
        </NavigationContainer>
        <DialogHost />
        <SnackBarHost />
      </SafeAreaProvider>
    </BlocProvider>
  );
}
