/*
 * Takes the lazily loaded calendar through one failed load and one retry. A mocked module stands
 * for the calendar's chunk, and one shared object both steers it and counts its loads.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { LazyScheduleCalendar } from './lazy_schedule_calendar';

// The calendar's code, refused once as when the page is offline, then fetched.
const mockFetch = { refuse: true, tries: 0 };
// Jest lifts this call above the imports and lets the factory use outside variables only when
// their names start with "mock". A factory that throws leaves no module cached, so the next import
// runs it again.
jest.mock('./schedule_calendar', () => {
  mockFetch.tries++;
  if (mockFetch.refuse) throw new Error('Loading chunk failed');
  const { Text } = jest.requireActual('react-native');
  const { jsx } = jest.requireActual('react/jsx-runtime');
  return { ScheduleCalendar: () => jsx(Text, { children: 'mes de enero' }) };
});

it('a calendar whose code cannot be fetched says so in its place, and "Reintentar" fetches it anew', async () => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
  const props = {
    initialDate: new Date(2031, 0, 1),
    lastDate: new Date(2031, 5, 1),
    selectedDate: new Date(2031, 0, 1),
    onChangeDate: () => {},
    selectableDayPredicate: () => true,
  };
  render(<LazyScheduleCalendar {...props} />);
  expect(
    await screen.findByText('No se pudo cargar el calendario. Revise su conexión.'),
  ).toBeTruthy();

  mockFetch.refuse = false;
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Reintentar' })));
  expect(await screen.findByText('mes de enero')).toBeTruthy();
  // One refused load and one successful one; rendering alone adds none.
  expect(mockFetch.tries).toBe(2);
});
