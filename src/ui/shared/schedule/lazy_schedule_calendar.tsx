import { lazy, Suspense } from 'react';
import { View } from 'react-native';

import type { ScheduleCalendarProps } from './schedule_calendar';

// The month grid (react-native-calendars, lodash, xdate) comes in a chunk of its own, fetched
// when a calendar first shows: most listeners never open one.
const Calendar = lazy(() =>
  import('./schedule_calendar').then((m) => ({ default: m.ScheduleCalendar })),
);

/** ScheduleCalendar, its code fetched on first use; a blank card of its size meanwhile. */
export function LazyScheduleCalendar(props: ScheduleCalendarProps) {
  return (
    <Suspense fallback={<View style={{ height: 420 }} />}>
      <Calendar {...props} />
    </Suspense>
  );
}
