/*
 * Renders the whole week screen over mocked repositories and checks two notices: the one about
 * late reminders, which hangs on the exact-alarm flag, and the one that counts stored shows that
 * cannot be shown. The fake show stream answers as soon as it is listened to, so no test waits for
 * the week.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { openSettings } from 'react-native-permissions';

import { RemindersBloc } from '@/providers/reminders_bloc';
import { BlocProvider } from '@/state/bloc_provider';
import { GridBloc } from './grid_bloc';
import { GridScreen } from './grid_screen';

// The week as the database holds it: two stored shows the app cannot read.
jest.mock('@/data/repositories/show/show_repository', () => ({
  ShowRepository: jest.fn(() => ({
    getShowsStream: () => ({
      listen: (onData: (set: unknown) => void) => {
        onData({ shows: [], unreadable: 2 });
        return () => {};
      },
    }),
  })),
}));
// Nobody is signed in, so the staff bar and the staff buttons stay out of these tests.
jest.mock('@/data/repositories/user/authentication_repository', () => ({
  AuthenticationRepository: jest.fn(() => ({ isLoggedIn: false, onChange: () => () => {} })),
}));
jest.mock(
  'expo-notifications',
  () => jest.requireActual('@/testing/expo_notifications_fake').expoNotificationsFake().module,
);

/**
 * Prepares the shared RemindersBloc before rendering, since GridBloc takes that same instance. The
 * one reminder is needed: with an empty list the whole section, its note included, is left out.
 */
function shownWith(exactAlarms: boolean) {
  const reminders = RemindersBloc.instance;
  reminders.reminders = [{ kind: 'event', id: 'concierto', name: 'Concierto', at: 0 }];
  reminders.exactAlarms = exactAlarms;
  render(
    <BlocProvider type={GridBloc} create={() => new GridBloc()}>
      <GridScreen />
    </BlocProvider>,
  );
}

describe('"Mis recordatorios"', () => {
  it('says the reminders may come late where exact alarms are refused, and opens their page', () => {
    shownWith(false);
    expect(screen.getByText(/Sus avisos pueden llegar con retraso/)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Permitir avisos a la hora exacta' }));
    expect(openSettings).toHaveBeenCalledWith('alarms');
  });

  // Finding the reminder first proves the section is there, so the missing note is not due to an
  // empty screen.
  it('says nothing of it where they come on time', () => {
    shownWith(true);
    expect(screen.getByText('Concierto: a las 9:00 del día del evento')).toBeTruthy();
    expect(screen.queryByText(/pueden llegar con retraso/)).toBeNull();
  });
});

describe('the week', () => {
  it('says how many stored shows it cannot show, rather than leave them out unsaid', () => {
    shownWith(true);
    expect(screen.getByText('2 programas de la parrilla no se pueden mostrar.')).toBeTruthy();
  });
});
