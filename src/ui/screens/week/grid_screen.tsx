/*
 * Draws the weekly schedule with its reminders and, for staff, the form and the edit buttons. The
 * route creates a GridBloc, and the screen hands that bloc's parts down through providers, so that
 * each piece selects just the state it shows. Layout offsets travel the other way: the week, the
 * opening day and the card on air report theirs through a context, and a hook adds them up for a
 * single scroll. Taps go back to the blocs, whose changes redraw the pieces that selected them.
 */
import { createContext, useContext, useMemo, useRef } from 'react';
import { ScrollView, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { navigatorKey } from '@/config/routes/navigator_key';
import type { RouteProps } from '@/config/routes/routes';
import { AppColors } from '@/config/ui/colors';
import { AppTextStyles } from '@/config/ui/text_styles';
import type { ShowModel, WeekDay } from '@/models/show';
import { RemindersBloc, type Reminder } from '@/providers/reminders_bloc';
import { WeekBloc } from '@/providers/week_bloc';
import { BlocProvider, useBloc, useSelect } from '@/state/bloc_provider';
import { DAY_NAMES, weekByDay, weekDayIn } from '@/utils/week_schedule';
import { AppButton } from '../../shared/general/button_dual_color';
import { listCardStyles } from '../../shared/general/list_card';
import { NormalHeader } from '../../shared/general/normal_header';
import { EditDeleteButtons, OutlinedButton } from '../../shared/general/outlined_button';
import { EpisodeUploadBloc } from './episode_upload_bloc';
import { EpisodeUploadPanel } from './episode_upload_panel';
import { GridBloc } from './grid_bloc';
import { ShowEpisodesBloc } from './show_episodes_bloc';
import { ShowForm } from './show_form';

/**
 * Each part's offset is measured from its parent: the week within the scrolled content, the day
 * within the week, the row within the day. That is why the three are added to get a scroll
 * position, and why another wrapper with an offset of its own between them would shift the result.
 */
type AnchorPart = 'week' | 'day' | 'row';
/** What shows above the show on air: the day's name when it is the day's first. */
const ROOM_ABOVE_ROW = 48;
/** Where the day to open on, and its show on air, are laid out: the screen scrolls there once. */
const TodayAnchor = createContext<(part: AnchorPart, y: number) => void>(() => {});
/**
 * Builds an `onLayout` handler that passes on the vertical offset under the name of its part.
 */
const reportY =
  (report: (part: AnchorPart, y: number) => void, part: AnchorPart) => (e: LayoutChangeEvent) =>
    report(part, e.nativeEvent.layout.y);

/** The day the screen opens on: that of the show on air (which may have begun yesterday), else today. */
function useOpeningDay(): WeekDay {
  // A show that began on Monday at 23:00 and is on air on Tuesday at 00:30 opens the list on
  // Monday, where its marked card is. Both cases count days in the week's zone, not the phone's.
  return useSelect(WeekBloc, (b) =>
    b.onAir.now ? weekDayIn(b.onAir.now.start, b.zone) : weekDayIn(new Date(), b.zone),
  );
}

/**
 * Opens the list on the opening day, with its show on air in view: once the week has arrived
 * and the day's section (and its on-air row, if any) are laid out. Not when a reminder opened
 * the screen on its show, which shows first.
 */
function useOpenOnToday(scroll: React.RefObject<ScrollView | null>, bloc: GridBloc) {
  // Held in a ref because the offsets arrive one by one, in no order to rely on, and storing them
  // must not redraw the screen.
  const at = useRef<Partial<Record<AnchorPart, number>>>({});
  // Starts as done when a reminder gave a show to focus on, so the later reports never scroll.
  const done = useRef(bloc.focus !== undefined);
  // Memoised because the function is the context's value: a new one at each render would redraw
  // every consumer of the context.
  return useMemo(
    () => (part: AnchorPart, offset: number) => {
      // Stored before the checks, so an offset that comes too early still counts once a later
      // report completes the set.
      at.current[part] = offset;
      const { week, day, row } = at.current;
      const onAir = bloc.week.onAir.now !== undefined;
      // Returning here leaves `done` unset, so the next layout report tries again. Only a report
      // triggers a try; the week's arrival alone does not.
      if (done.current || !bloc.week.loaded || week === undefined || day === undefined) return;
      // Scrolling without the row would settle for the top of the day and use up the one scroll,
      // leaving the show on air perhaps out of view.
      if (onAir && row === undefined) return;
      // From here on, layout changes such as the form opening or another show going on air no
      // longer move the list under the reader.
      done.current = true;
      // The day's name stays in view above its first show; a later one keeps a strip above it.
      const top = week + day + Math.max(0, (row ?? 0) - ROOM_ABOVE_ROW);
      // With the week at 100, the day at 400 and the row at 300, the top is 100 + 400 + 252 = 752.
      // A row at 30 is less than the room kept above it, so the top is 500, the start of the day's
      // section.
      scroll.current?.scrollTo({ y: top, animated: false });
    },
    [bloc, scroll],
  );
}

/** `place`: which of the screen's cards of the show this is (a show is on several days). */
function ShowRow({
  show,
  day,
  place = `${day}:${show.id}`,
}: {
  show: ShowModel;
  /**
   * The section the card stands in, which decides whether this card of the show gets the on-air
   * mark.
   */
  day: WeekDay;
  place?: string;
}) {
  const bloc = useBloc(GridBloc);
  const staff = useSelect(GridBloc, (b) => b.staff);
  // Both the show and the day must match: a show listed on Monday and Wednesday is marked under
  // Monday alone while Monday's broadcast runs. The day is that of the broadcast's start, so after
  // midnight the mark stays where it was, in step with the opening day.
  const onAir = useSelect(WeekBloc, (b) => {
    const now = b.onAir.now;
    return now?.show.id === show.id && weekDayIn(now.start, b.zone) === day;
  });
  const reminded = useSelect(RemindersBloc, (b) => b.reminderOf('show', show.id) !== undefined);
  const available = useBloc(RemindersBloc).available;
  // False until the first answer about this show's episodes comes in, so the button may appear a
  // moment after the card.
  const hasEpisodes = useSelect(ShowEpisodesBloc, (b) => b.hasEpisodes(show.id));
  const report = useContext(TodayAnchor);
  const hours = `${show.start} a ${show.end}`;
  // One spoken sentence for the card, such as "Misa, de 07:30 a 09:00, al aire ahora". The filter
  // drops the empty parts, so a show without a host leaves no stray comma.
  const about = [
    show.name,
    `de ${hours}`,
    show.host ? `con ${show.host}` : '',
    onAir ? 'al aire ahora' : '',
  ].filter(Boolean);
  // The text is grouped into one accessible element, with the buttons outside it so that each can
  // still be reached by itself. The upload button and the panel below are given the same `place`,
  // which tells this card from the show's other cards; keep the two equal. Only the card on air
  // reports its layout.
  return (
    <View
      style={[listCardStyles.card, onAir && listCardStyles.marked]}
      onLayout={onAir ? reportY(report, 'row') : undefined}
    >
      <View accessible accessibilityLabel={about.join(', ')}>
        <View style={styles.rowHead}>
          <Text style={styles.hours}>{`${show.start}–${show.end}`}</Text>
          {onAir ? <Text style={styles.badge}>AL AIRE</Text> : null}
        </View>
        <Text style={listCardStyles.title}>{show.name}</Text>
        {show.host ? <Text style={listCardStyles.detail}>{`Con ${show.host}`}</Text> : null}
      </View>
      <View style={styles.actions}>
        {available ? (
          <OutlinedButton
            text={reminded ? 'Recordatorio' : 'Recordarme'}
            label={`Recordarme: ${show.name}`}
            onPress={() => bloc.chooseReminder(show)}
          />
        ) : null}
        <OutlinedButton
          text="Añadir al calendario"
          label={`Añadir al calendario: ${show.name}`}
          onPress={() => void bloc.addToCalendar(show)}
        />
        {hasEpisodes ? (
          <OutlinedButton
            text="Programas anteriores"
            label={`Programas anteriores: ${show.name}`}
            onPress={() => navigatorKey.pushNamed('episodes', { showId: show.id })}
          />
        ) : null}
        {staff ? (
          <OutlinedButton
            text="Subir programa"
            label={`Subir programa: ${show.name}`}
            onPress={() => void bloc.episodeUpload.choose(show, place)}
          />
        ) : null}
        {staff ? (
          <EditDeleteButtons
            name={show.name}
            onEdit={() => bloc.startEditing(show)}
            onDelete={() => bloc.askDelete(show)}
          />
        ) : null}
      </View>
      {staff ? <EpisodeUploadPanel place={place} /> : null}
    </View>
  );
}

/** The show a tapped reminder opened the grid on, first. */
function Reminded() {
  // With a focus set the automatic scroll is off, so it does no harm that this extra card may also
  // report itself as the row on air.
  const focus = useBloc(GridBloc).focus;
  const show = useSelect(WeekBloc, (b) => b.shows.find((s) => s.id === focus));
  // Covers three cases: no reminder opened the screen, the week has not arrived yet, or the show
  // is no longer in it. Once the show arrives, the selection finds it and the card appears.
  if (!show) return null;
  return (
    <View style={styles.day}>
      <Text role="heading" aria-level={2} style={styles.dayName}>
        Su recordatorio
      </Text>
      <ShowRow show={show} day={show.days[0]} place={`reminded:${show.id}`} />
    </View>
  );
}

/** Says how many stored shows cannot be shown, so that none is missing unnoticed. */
function Unreadable() {
  const unreadable = useSelect(WeekBloc, (b) => b.unreadable);
  if (unreadable === 0) return null;
  return (
    <Text style={listCardStyles.empty} role="alert">
      {unreadable === 1
        ? 'Un programa de la parrilla no se puede mostrar.'
        : `${unreadable} programas de la parrilla no se pueden mostrar.`}
    </Text>
  );
}

function Week() {
  // An empty list means "no shows" only once the week has loaded; before that the day sections are
  // drawn instead of a claim that may prove false. The note on unreadable shows is kept in the
  // empty case too, since every stored show may be unreadable.
  const shows = useSelect(WeekBloc, (b) => b.shows);
  const loaded = useSelect(WeekBloc, (b) => b.loaded);
  const opening = useOpeningDay();
  const report = useContext(TodayAnchor);
  if (loaded && shows.length === 0) {
    return (
      <View>
        <Unreadable />
        <Text style={listCardStyles.empty}>Todavía no hay programas en la parrilla.</Text>
      </View>
    );
  }
  // The notes and the reminded card lie inside the measured view, so their height is already part
  // of the day's offset. Just the opening day reports itself; a handler on each day would
  // overwrite the offset with another day's.
  return (
    <View onLayout={reportY(report, 'week')}>
      <Unreadable />
      <Reminded />
      {weekByDay(shows).map(({ day, shows: ofDay }) => (
        <View
          key={day}
          style={styles.day}
          onLayout={day === opening ? reportY(report, 'day') : undefined}
        >
          <Text role="heading" aria-level={2} style={styles.dayName}>
            {DAY_NAMES[day]}
          </Text>
          {ofDay.length === 0 ? <Text style={styles.none}>Sin programas</Text> : null}
          {ofDay.map((show) => (
            <ShowRow key={show.id} show={show} day={day} />
          ))}
        </View>
      ))}
    </View>
  );
}

/**
 * The hour for an event is fixed text, not worked out from the reminder's `at`, so a change of
 * that hour has to be made here too.
 */
function describe(reminder: Reminder): string {
  return reminder.kind === 'show'
    ? `${reminder.name}: ${reminder.minutesBefore} minutos antes`
    : `${reminder.name}: a las 9:00 del día del evento`;
}

/** Where the phone refuses exact alarms: the reminders may come late, and where to allow them. */
function ExactAlarmsNote() {
  const exact = useSelect(RemindersBloc, (b) => b.exactAlarms);
  const bloc = useBloc(RemindersBloc);
  // Shown inside the reminders section, so a listener without reminders is not bothered with it.
  if (exact) return null;
  return (
    <View style={[listCardStyles.card, styles.reminder]}>
      <Text style={[listCardStyles.detail, styles.grow]}>
        Sus avisos pueden llegar con retraso: el teléfono no deja a la app programarlos a la hora
        exacta.
      </Text>
      <OutlinedButton
        text="Permitir"
        label="Permitir avisos a la hora exacta"
        onPress={() => void bloc.allowExactAlarms()}
      />
    </View>
  );
}

/** The listener's reminders, each with its "Cancelar" (the phone only). */
function MyReminders() {
  const reminders = useSelect(RemindersBloc, (b) => b.reminders);
  const bloc = useBloc(RemindersBloc);
  // Nothing at all is drawn where reminders are unavailable or none is set. In the list, the key
  // joins kind and id because a show and an event could share an id.
  if (!bloc.available || reminders.length === 0) return null;
  return (
    <View style={styles.day}>
      <Text role="heading" aria-level={2} style={styles.dayName}>
        Mis recordatorios
      </Text>
      <ExactAlarmsNote />
      {reminders.map((r) => (
        <View key={`${r.kind}:${r.id}`} style={[listCardStyles.card, styles.reminder]}>
          <Text style={[listCardStyles.detail, styles.grow]}>{describe(r)}</Text>
          <OutlinedButton
            text="Cancelar"
            label={`Cancelar recordatorio: ${r.name}`}
            onPress={() => void bloc.cancel(r)}
          />
        </View>
      ))}
    </View>
  );
}

function StaffBar() {
  const bloc = useBloc(GridBloc);
  const staff = useSelect(GridBloc, (b) => b.staff);
  // Selects whether there is a draft, not the draft itself: that object is replaced at each
  // keystroke, while this answer stays the same.
  const editing = useSelect(GridBloc, (b) => b.draft !== undefined);
  // Checked before the draft, so the form never shows to someone who is not signed in.
  if (!staff) return null;
  if (editing) return <ShowForm />;
  return (
    <View style={styles.add}>
      <AppButton
        onPressed={() => bloc.startAdding()}
        text="Añadir programa"
        color={AppColors.darkBlue}
        style={{ ...AppTextStyles.montCWhiteS15WBold, fontSize: 16 }}
        width={220}
        height={48}
      />
    </View>
  );
}

/** The week's programme, day by day, with the show on air marked. */
export function GridScreen() {
  const bloc = useBloc(GridBloc);
  const scroll = useRef<ScrollView>(null);
  const openOnToday = useOpenOnToday(scroll, bloc);
  // These providers pass on blocs that GridBloc holds. It disposes of the episode and upload blocs
  // itself, while the week and the reminders are shared instances that outlive the screen. Taps
  // are "handled" so that a button of the form reacts at the first tap with the keyboard open.
  return (
    <BlocProvider type={WeekBloc} value={bloc.week}>
      <BlocProvider type={RemindersBloc} value={bloc.reminders}>
        <BlocProvider type={ShowEpisodesBloc} value={bloc.episodeShows}>
          <BlocProvider type={EpisodeUploadBloc} value={bloc.episodeUpload}>
            <View style={styles.page}>
              <NormalHeader title="PARRILLA" onBack={() => navigatorKey.pop()} />
              <ScrollView
                ref={scroll}
                contentContainerStyle={styles.list}
                keyboardShouldPersistTaps="handled"
              >
                {bloc.week.zoneNote ? <Text style={styles.zone}>{bloc.week.zoneNote}</Text> : null}
                <StaffBar />
                <MyReminders />
                <TodayAnchor.Provider value={openOnToday}>
                  <Week />
                </TodayAnchor.Provider>
              </ScrollView>
            </View>
          </BlocProvider>
        </BlocProvider>
      </BlocProvider>
    </BlocProvider>
  );
}

/** The route: `id` is the show a reminder opened it on. */
export function WeekRoute({ route }: RouteProps<'week'>) {
  // Absent when the screen is opened without a reminder; the list then opens on the current day.
  const id = route.params?.id;
  return (
    <BlocProvider type={GridBloc} create={() => new GridBloc(id)}>
      <GridScreen />
    </BlocProvider>
  );
}

/**
 * In a reminder's row the text asks for at least 160 and takes the spare width; where the button
 * does not fit beside that, it wraps below.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  list: { paddingHorizontal: 16, paddingTop: 24, paddingBottom: 32 },
  zone: { ...AppTextStyles.montS15W600, fontSize: 14, textAlign: 'left', marginBottom: 12 },
  add: { alignItems: 'center', marginBottom: 16 },
  day: { marginBottom: 14 },
  dayName: { ...AppTextStyles.montS15WBold, fontSize: 18, textAlign: 'left', marginBottom: 6 },
  none: { ...AppTextStyles.montCBlackS15W400, fontSize: 14, textAlign: 'left' },
  rowHead: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 8 },
  hours: { ...AppTextStyles.montS15WBold, fontSize: 15, textAlign: 'left' },
  badge: {
    ...AppTextStyles.montCWhiteS15WBold,
    fontSize: 12,
    backgroundColor: AppColors.darkBlue,
    borderRadius: 6,
    paddingHorizontal: 6,
    paddingVertical: 2,
    overflow: 'hidden',
  },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 8 },
  reminder: { flexDirection: 'row', alignItems: 'center', gap: 8, flexWrap: 'wrap' },
  grow: { flexGrow: 1, flexShrink: 1, flexBasis: 160 },
});
