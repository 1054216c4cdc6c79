import { lazy, Suspense, useReducer } from 'react';
import { View } from 'react-native';

import { ArrivalFailed } from '../general/arrival_failed';
import type { ScheduleCalendarProps } from './schedule_calendar';

const HEIGHT = 420;

// The month grid (react-native-calendars, lodash, xdate) comes in a chunk of its own, fetched
// when a calendar first shows: most listeners never open one.
const load = () => import('./schedule_calendar').then((m) => ({ default: m.ScheduleCalendar }));
// A fetch that failed is not kept: "Reintentar" makes a new one.
let Calendar = lazy(load);

/**
 * ScheduleCalendar, its code fetched on first use; a blank card of its size meanwhile, and
 * where the code cannot be fetched a Spanish message with "Reintentar" in its place.
 */
export function LazyScheduleCalendar(props: ScheduleCalendarProps) {
  const [, tried] = useReducer((n: number) => n + 1, 0);
  return (
    <ArrivalFailed
      message="No se pudo cargar el calendario. Revise su conexión."
      onRetry={() => {
        Calendar = lazy(load);
        tried();
      }}
      style={{ height: HEIGHT }}
      content={() => (
        <Suspense fallback={<View style={{ height: HEIGHT }} />}>
          <Calendar {...props} />
        </Suspense>
      )}
    />
  );
}
