import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { Themes } from '../ui/themes';
import { linking } from './linking';
import { routeTable } from './router';
import type { RouteName, StackParams } from './routes';
import { navigationRef } from './stack_control';
import { SystemUiStyle } from './system_ui_style';

/** Shown by the system's task switcher (the page's title on the web). */
export const APP_TITLE = 'Emisora Corvalen';

const Stack = createNativeStackNavigator<StackParams>();

/** How the root draws the stack. */
export interface NavigationArgs {
  /**
   * Home is drawn beside the stack, by the root that took the page's drawn home over: the
   * stack starts on home (the splash's work done without its view) and its home route is only
   * home's place, the root showing its own home while that route is on top.
   */
  homeApart?: boolean;
}

/** Home's place on a stack whose home is drawn beside it: nothing of its own. */
const HomeApart = () => null;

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

/**
 * The navigation stack, its theme, its addresses and the first route: whatever address the app
 * was opened at, it starts on the splash (which then opens it), or, beside a home drawn apart,
 * on home.
 */
export function AppNavigator({ homeApart = false }: NavigationArgs) {
  return (
    <NavigationContainer
      ref={navigationRef}
      linking={linking}
      initialState={{ routes: [{ name: homeApart ? 'home' : 'splash' }] }}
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
            getComponent={
              name === 'home' && homeApart
                ? () => HomeApart
                : (routeTable[name].getComponent as () => ComponentType<object>)
            }
            options={routeTable[name].options}
          />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}

/** The stack as a route builder, for the root to fetch with the screens (../../app.tsx). */
export default function navigation(args: NavigationArgs) {
  return <AppNavigator {...args} />;
}
