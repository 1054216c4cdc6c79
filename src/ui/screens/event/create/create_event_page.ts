/*
 * Pairs CreateEventBloc with CreateEventScreen through lazily, as the default export.
 */
import { lazily } from '../../../../config/routes/route_builders';
import { CreateEventBloc } from './create_event_bloc';
import { CreateEventScreen } from './create_event_screen';

export default lazily(CreateEventBloc, CreateEventScreen);
