import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, type ComponentType } from 'react';

import { prerenderedPage } from '../../platform/prerendered_page';
import { exposeForJourneys } from '../../platform/test_hooks';
import { SplashBloc } from '../../ui/screens/user/splash/splash_bloc';
import { Themes } from '../ui/themes';
import { linking } from './linking';
import { navigatorKey } from './navigator_key';
import { routeTable } from './router';
import type { RouteName, StackParams } from './routes';
import { SystemUiStyle } from './system_ui_style';

/** Shown by the system's task switcher (the page's title on the web). */
export const APP_TITLE = 'Emisora Corvalen';

const Stack = createNativeStackNavigator<StackParams>();

// Whatever address the app was opened at, it starts on the splash (which then opens it), or,
// taking over the home drawn in the page, on home with the splash's work done without its view.
const firstState = {
  routes: [{ name: prerenderedPage ? ('home' as const) : ('splash' as const) }],
};

/** The splash's work (sign-in kept or not, the address opened), for a start with no splash. */
function useSplashWithoutView(): void {
  useEffect(() => {
    if (!prerenderedPage) return;
    const splash = new SplashBloc();
    return () => splash.dispose();
  }, []);
}

const routeNames = Object.keys(routeTable) as RouteName[];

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

exposeForJourneys({ navigatorKey });

/** The navigation stack, its theme, its addresses and the first route. */
export function AppNavigator() {
  useSplashWithoutView();
  return (
    <NavigationContainer
      // The process-wide key: handed to the container, never read while rendering.
      // eslint-disable-next-line react-hooks/refs
      ref={navigatorKey.container}
      linking={linking}
      initialState={firstState}
      theme={navigationTheme()}
      documentTitle={{ formatter: () => APP_TITLE }}
    >
      <Stack.Navigator
        screenOptions={{ headerShown: false }}
        // Every page but the error page sets the status bar's look.
        screenLayout={({ children, route }) =>
          route.name === 'not-found' ? children : <SystemUiStyle>{children}</SystemUiStyle>
        }
      >
        {routeNames.map((name) => (
          <Stack.Screen
            key={name}
            name={name}
            // Each entry's component takes its own route's props.
            getComponent={routeTable[name].getComponent as () => ComponentType<object>}
            options={routeTable[name].options}
          />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}

/** The stack as a route builder, for the root to fetch with the screens (../../app.tsx). */
export default function navigation() {
  return <AppNavigator />;
}
