import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { Themes } from '../ui/themes';
import { linking } from './linking';
import { navigatorKey, type StackParams } from './navigator_key';
import { Routes } from './route_names';
import { RoutePage } from './route_page';

/** Shown by the system's task switcher (the page's title on the web). */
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

/** The navigation stack, its theme, its addresses and the first route. */
export function AppNavigator() {
  return (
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
        <Stack.Screen name="page" component={RoutePage} initialParams={{ name: Routes.splash }} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

/** The stack as a route builder, for the root to fetch it with the screens (see ./screens). */
export default function navigation() {
  return <AppNavigator />;
}
