import type { ScreenBuilder } from '../../../../config/routes/route_builders';
import { EventModel } from '../../../../models/event';
import { BlocProvider } from '../../../../state/bloc_provider';
import { EventListBloc } from './event_list_bloc';
import { EventListScreen } from './event_list_screen';

/** Made from the arguments map { events, id } that the home screen pushes. */
const build: ScreenBuilder = (args) => {
  const { events, id } = (args ?? {}) as { events?: unknown; id?: unknown };
  const list = Array.isArray(events) ? events.filter((e) => e instanceof EventModel) : [];
  return (
    <BlocProvider
      type={EventListBloc}
      create={() => new EventListBloc(list, typeof id === 'string' ? id : '')}
    >
      <EventListScreen />
    </BlocProvider>
  );
};

export default build;
