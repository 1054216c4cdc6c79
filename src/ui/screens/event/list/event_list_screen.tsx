import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { navigatorKey } from '@/config/routes/navigator_key';
import type { RouteProps } from '@/config/routes/routes';
import { AppColors } from '@/config/ui/colors';
import { AppTextStyles } from '@/config/ui/text_styles';
import { TextVariants } from '@/config/ui/text_variants';
import type { EventModel } from '@/models/event';
import { RemindersBloc } from '@/providers/reminders_bloc';
import { BlocProvider, useBloc, useSelect } from '@/state/bloc_provider';
import { formatEventDate } from '@/utils/date_time_utils';
import { AutoSizeText } from '@/ui/shared/general/auto_size_text';
import { EventPicture } from '@/ui/shared/general/event_picture';
import { MaterialIcons } from '@/ui/shared/general/icons';
import { NormalHeader } from '@/ui/shared/general/normal_header';
import { addEventToCalendar, toggleEventReminder } from '@/ui/shared/reminders/reminder_actions';
import { LazyScheduleCalendar as ScheduleCalendar } from '@/ui/shared/schedule/lazy_schedule_calendar';
import { EventListBloc } from './event_list_bloc';

/** Hands the event's name, day and address to the share sheet (or the clipboard). */
function ShareEvent({ event }: { event: EventModel }) {
  const bloc = useBloc(EventListBloc);
  return (
    <Pressable
      onPress={() => void bloc.shareEvent(event)}
      accessibilityRole="button"
      accessibilityLabel="Compartir evento"
      hitSlop={8}
      style={styles.share}
    >
      <MaterialIcons name="share" size={22} color={AppColors.darkBlue} />
    </Pressable>
  );
}

/**
 * "Recordarme" (the phone) and "Añadir al calendario" (everywhere) under the event's day;
 * for signed-in staff, "Editar" and "Eliminar" too.
 */
function EventActions({ event }: { event: EventModel }) {
  const bloc = useBloc(EventListBloc);
  const staff = useSelect(EventListBloc, (b) => b.staff);
  const reminders = useBloc(RemindersBloc);
  const reminded = useSelect(RemindersBloc, (b) => b.reminderOf('event', event.id) !== undefined);
  const action = (text: string, label: string, onPress: () => void) => (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={4}
      style={styles.action}
    >
      <Text style={styles.actionText}>{text}</Text>
    </Pressable>
  );
  return (
    <View style={styles.actions}>
      {reminders.available
        ? action(
            reminded ? 'Quitar recordatorio' : 'Recordarme',
            `${reminded ? 'Quitar recordatorio' : 'Recordarme'}: ${event.name}`,
            () => void toggleEventReminder(event),
          )
        : null}
      {action(
        'Añadir al calendario',
        `Añadir al calendario: ${event.name}`,
        () => void addEventToCalendar(event),
      )}
      {staff ? action('Editar', `Editar: ${event.name}`, () => bloc.editEvent(event)) : null}
      {staff ? action('Eliminar', `Eliminar: ${event.name}`, () => bloc.askDelete(event)) : null}
    </View>
  );
}

/** One event: its picture, its name and the sentence that tells its day, and its share control. */
function EventBody({ event }: { event: EventModel }) {
  const when = event.selectedDate ? formatEventDate(event.selectedDate) : '';
  return (
    <View style={styles.card}>
      <View style={styles.about} accessible accessibilityLabel={`${event.name}. ${when}`}>
        <EventPicture uri={event.image} fit="contain" diskCache style={styles.picture} />
        <View style={{ width: 20 }} />
        {/* The rest of the card: at 0.52 W a name as long as the form allows does not fit
            on one line of a 360-wide phone, even at the smallest size. Some of the widest
            still miss by a pixel or two here, so a name wraps rather than being cut. */}
        <View style={styles.texts}>
          <AutoSizeText style={TextVariants.cardTitle} neverCut>
            {event.name}
          </AutoSizeText>
          <View style={{ height: 4 }} />
          <AutoSizeText style={TextVariants.cardBody} maxLines={2}>
            {when}
          </AutoSizeText>
        </View>
      </View>
      <ShareEvent event={event} />
    </View>
  );
}

/** The calendar; its header follows the day last picked. */
function Calendar() {
  const bloc = useBloc(EventListBloc);
  const selectedDate = useSelect(EventListBloc, (b) => b.selectedDate);
  const selectable = useSelect(EventListBloc, (b) => b.selectableDayPredicate);
  return (
    <ScheduleCalendar
      initialDate={bloc.now}
      selectedDate={selectedDate}
      onChangeDate={bloc.onChangeDate}
      selectableDayPredicate={selectable}
    />
  );
}

function EventsOfDay() {
  const eventsToShow = useSelect(EventListBloc, (b) => b.eventsToShow);
  if (eventsToShow.length === 0) return null;
  return (
    <View>
      {eventsToShow.map((event) => (
        <View key={event.id}>
          <EventBody event={event} />
          <EventActions event={event} />
        </View>
      ))}
    </View>
  );
}

/** The upcoming events with a calendar to pick one day's events. */
export function EventListScreen() {
  return (
    <View style={styles.page}>
      <NormalHeader title="EVENTOS" onBack={() => navigatorKey.pop()} />
      <ScrollView contentContainerStyle={styles.list}>
        <Calendar />
        <View style={{ height: 27 }} />
        <BlocProvider type={RemindersBloc} value={RemindersBloc.instance}>
          <EventsOfDay />
        </BlocProvider>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  list: { paddingHorizontal: 19, paddingBottom: 24 },
  card: {
    backgroundColor: AppColors.white,
    borderRadius: 24,
    // Grows when larger text needs more room.
    minHeight: 100,
    padding: 14,
    marginBottom: 12,
    flexDirection: 'row',
    alignItems: 'center',
  },
  about: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  picture: { width: 76, height: 63 },
  // Over the picture's lower corner, so the name and the day keep the card's width.
  share: {
    position: 'absolute',
    left: 14 + 76 - 30,
    bottom: 6,
    padding: 5,
    borderRadius: 18,
    backgroundColor: AppColors.white,
  },
  texts: { flex: 1 },
  actions: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: 6,
    marginTop: -4,
    marginBottom: 14,
    paddingHorizontal: 14,
  },
  action: {
    borderWidth: 1,
    borderColor: AppColors.darkBlue,
    borderRadius: 14,
    paddingHorizontal: 8,
    paddingVertical: 5,
    backgroundColor: AppColors.white,
  },
  actionText: { ...AppTextStyles.montS15W600, fontSize: 12 },
});

/** The "event-list" route: a holder of its own, made from the { id } of the event to put first. */
export function EventListRoute({ route }: RouteProps<'event-list'>) {
  const id = route.params?.id ?? '';
  return (
    <BlocProvider type={EventListBloc} create={() => new EventListBloc(id)}>
      <EventListScreen />
    </BlocProvider>
  );
}
