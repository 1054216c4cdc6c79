/*
 * Shows today's titles from one of two sources without mixing them: the station's plays when there
 * is at least one, else what this device heard. That single choice, made anew on each render, also
 * picks the sentence above the list and the clock of the rows, so the three stay in step. Both
 * blocs must be provided above the dialog.
 */
import { TZDate } from '@date-fns/tz';
import { format } from 'date-fns/format';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/config/ui/colors';
import { TextVariants } from '@/config/ui/text_variants';
import { HeardTitlesBloc, type HeardTitle } from '@/providers/heard_titles_bloc';
import { useBloc, useSelect } from '@/state/bloc_provider';
import { closeDialog } from '../../shared/utils/dialog_utils';
import { Choices, OutlinedChoice, PanelDialog } from './panel_dialog';
import { StationPlaysBloc } from './station_plays_bloc';

export const HEARD_TITLES_TITLE = 'Lo que sonó';
const TITLE = HEARD_TITLES_TITLE;

/** The station's list of today when it has one; what this device heard otherwise, and it says so. */
export function HeardTitlesDialog() {
  const heard = useSelect(HeardTitlesBloc, (b) => b.titles);
  const plays = useSelect(StationPlaysBloc, (b) => b.plays);
  const zone = useBloc(StationPlaysBloc).zone;
  // Only the length counts: an empty `plays` leads to the device's list whatever the reason it is
  // empty.
  const station = plays.length > 0;
  const titles = station ? plays : heard;
  // With 0 plays and 2 heard titles the middle sentence shows; with 0 and 0 the last one does,
  // above an empty list.
  const description = station
    ? 'Lo que ha sonado hoy en la emisora, lo más reciente primero.'
    : heard.length
      ? 'La emisora no ha publicado lo de hoy: esto es lo que ha sonado mientras escuchabas en este dispositivo, lo más reciente primero.'
      : 'Todavía no hay nada de hoy. Aquí aparece lo que suene en la emisora, o lo que suene mientras escuchas en este dispositivo.';
  return (
    <PanelDialog title={TITLE} description={description}>
      <View role="list" aria-label="Títulos de hoy" style={styles.list}>
        {titles.map((title) => (
          <HeardRow
            key={`${title.at} ${title.title}`}
            heard={title}
            zone={station ? zone : undefined}
          />
        ))}
      </View>
      <Choices>
        <OutlinedChoice text="Cerrar" onPressed={closeDialog} />
      </Choices>
    </PanelDialog>
  );
}

/** One title with its time: on the station's clock for the station's list, the device's otherwise. */
function HeardRow({ heard, zone }: { heard: HeardTitle; zone?: string }) {
  // The instant stays the same and only the wall clock differs: 13:45Z reads 08:45 with the zone
  // America/Bogota. Without a zone, `format` uses the device's own.
  const time = format(zone ? new TZDate(heard.at, zone) : heard.at, 'HH:mm');
  return (
    <View
      role="listitem"
      accessible
      aria-label={`A las ${time}: ${heard.title}`}
      style={styles.row}
    >
      <Text style={styles.time}>{time}</Text>
      <Text style={styles.title}>{heard.title}</Text>
    </View>
  );
}

/**
 * The title may shrink as well as grow, so a long one wraps in the width left beside the time.
 */
const styles = StyleSheet.create({
  list: { paddingHorizontal: 20 },
  row: {
    flexDirection: 'row',
    gap: 12,
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: AppColors.lightGrey,
  },
  time: TextVariants.listTime,
  title: { ...TextVariants.listText, flexShrink: 1, flexGrow: 1 },
});
