import { format } from 'date-fns/format';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/config/ui/colors';
import { TextVariants } from '@/config/ui/text_variants';
import { HeardTitlesBloc, type HeardTitle } from '@/providers/heard_titles_bloc';
import { PlayerBloc } from '@/providers/player_bloc';
import { BlocProvider, useBloc, useSelect } from '@/state/bloc_provider';
import { closeDialog, showDialog } from '../../shared/utils/dialog_utils';
import { Choices, OutlinedChoice, PanelDialog } from './panel_dialog';
import { PanelPill } from './panel_pill';

const TITLE = 'Lo que sonó';

/** The panel's "Lo que sonó": opens today's titles, which are kept from the panel's first showing. */
export function HeardTitlesControl() {
  const bloc = HeardTitlesBloc.of(useBloc(PlayerBloc));
  const open = () => {
    bloc.forgetOtherDays();
    showDialog(
      // The dialog sits above every route, outside the panel: it is handed the holder.
      <BlocProvider type={HeardTitlesBloc} value={bloc}>
        <HeardTitlesDialog />
      </BlocProvider>,
      { label: TITLE },
    );
  };
  return <PanelPill icon="history" text={TITLE} label={TITLE} onPress={open} />;
}

function HeardTitlesDialog() {
  const titles = useSelect(HeardTitlesBloc, (b) => b.titles);
  return (
    <PanelDialog
      title={TITLE}
      description={
        titles.length
          ? 'Lo que ha sonado hoy mientras escuchabas en este dispositivo, lo más reciente primero.'
          : 'Todavía no hay nada de hoy. Aquí aparece lo que suene mientras escuchas en este dispositivo.'
      }
    >
      <View role="list" aria-label="Títulos de hoy" style={styles.list}>
        {titles.map((heard) => (
          <HeardRow key={`${heard.at} ${heard.title}`} heard={heard} />
        ))}
      </View>
      <Choices>
        <OutlinedChoice text="Cerrar" onPressed={closeDialog} />
      </Choices>
    </PanelDialog>
  );
}

function HeardRow({ heard }: { heard: HeardTitle }) {
  const time = format(heard.at, 'HH:mm');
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
