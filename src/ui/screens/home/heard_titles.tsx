import { HeardTitlesBloc } from '@/providers/heard_titles_bloc';
import { PlayerBloc } from '@/providers/player_bloc';
import { BlocProvider, useBloc } from '@/state/bloc_provider';
import { showDialog } from '../../shared/utils/dialog_utils';
import { HEARD_TITLES_TITLE as TITLE, HeardTitlesDialog } from './heard_titles_dialog';
import { PanelPill } from './panel_pill';
import { StationPlaysBloc } from './station_plays_bloc';

/**
 * The panel's "Lo que sonó": opens today's titles, the station's own or those this device kept
 * from the panel's first showing.
 */
export function HeardTitlesControl() {
  const bloc = HeardTitlesBloc.of(useBloc(PlayerBloc));
  const open = () => {
    bloc.forgetOtherDays();
    showDialog(
      // The dialog sits above every route, outside the panel: it is handed the holder.
      <BlocProvider type={HeardTitlesBloc} value={bloc}>
        <BlocProvider type={StationPlaysBloc} create={() => new StationPlaysBloc()}>
          <HeardTitlesDialog />
        </BlocProvider>
      </BlocProvider>,
      { label: TITLE },
    );
  };
  return <PanelPill icon="history" text={TITLE} label={TITLE} onPress={open} />;
}
