import type { ScreenBuilder } from '../../../../config/routes/route_builders';
import type { RouteArguments } from '../../../../config/routes/route_names';
import { BlocProvider } from '../../../../state/bloc_provider';
import { EventListBloc } from './event_list_bloc';
import { EventListScreen } from './event_list_screen';

/** Made from the arguments { id } of the event to put first (none: every event in order). */
const build: ScreenBuilder<RouteArguments['event-list']> = (args) => (
  <BlocProvider type={EventListBloc} create={() => new EventListBloc(args?.id ?? '')}>
    <EventListScreen />
  </BlocProvider>
);

export default build;
