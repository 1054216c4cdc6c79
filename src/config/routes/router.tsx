import type { ReactElement } from 'react';

import { BlocProvider } from '../../state/bloc_provider';
import { DonateBloc } from '../../ui/screens/donate/donate_bloc';
import { DonateScreen } from '../../ui/screens/donate/donate_screen';
import { AboutUsBloc } from '../../ui/screens/us/about_us_bloc';
import { AboutUsScreen } from '../../ui/screens/us/about_us_screen';
import { HomeBloc } from '../../ui/screens/home/home_bloc';
import { HomeScreen } from '../../ui/screens/home/home_screen';
import { LoginBloc } from '../../ui/screens/user/login/login_bloc';
import { LoginScreen } from '../../ui/screens/user/login/login_screen';
import { RecoveryPasswordBloc } from '../../ui/screens/user/recovery/recovery_password_bloc';
import { SplashBloc } from '../../ui/screens/user/splash/splash_bloc';
import { SplashScreen } from '../../ui/screens/user/splash/splash_screen';
import { ErrorPage } from './error_page';
import { lazily, later, type ScreenBuilder } from './route_builders';
import { Routes, type RouteSettings } from './route_names';
import { SystemUiStyle } from './system_ui_style';

/** What the stack shows for one entry; the error page carries no settings. */
export interface PageRoute {
  settings: RouteSettings | null;
  page: ReactElement;
}

/**
 * The route table, tested in this order (exact, case-sensitive names). A screen's state
 * holder is made inside its builder: lazily through a BlocProvider `create`, or eagerly
 * when generateRoute runs. Screens join the table as they are built.
 */
const table: [string, ScreenBuilder][] = [
  [Routes.splash, lazily(SplashBloc, SplashScreen)],
  [Routes.home, lazily(HomeBloc, HomeScreen)],
  [Routes.us, lazily(AboutUsBloc, AboutUsScreen)],
  [Routes.donation, lazily(DonateBloc, DonateScreen)],
  [
    Routes.login,
    () => {
      // Both made at once, each visit anew, and offered as they are.
      const loginBloc = new LoginBloc();
      const recoveryBloc = new RecoveryPasswordBloc();
      return (
        <BlocProvider type={LoginBloc} value={loginBloc}>
          <BlocProvider type={RecoveryPasswordBloc} value={recoveryBloc}>
            <LoginScreen />
          </BlocProvider>
        </BlocProvider>
      );
    },
  ],
  [Routes.eventList, later(() => import('../../ui/screens/event/list/event_list_page'))],
  [Routes.eventCreate, later(() => import('../../ui/screens/event/create/create_event_page'))],
];

export function generateRoute(settings: RouteSettings): PageRoute {
  const { name, arguments: args } = settings;
  const entry = table.find(([routeName]) => routeName === name);
  if (!entry) return _errorRoute();
  return _buildRoute(entry[1](args), settings);
}

export function _buildRoute(screen: ReactElement, settings: RouteSettings): PageRoute {
  return { settings, page: <SystemUiStyle>{screen}</SystemUiStyle> };
}

export function _errorRoute(): PageRoute {
  return { settings: null, page: <ErrorPage /> };
}
