/*
 * Exports HomeScreen paired with HomeBloc through lazily, as the module's default.
 */
import { lazily } from '../../../config/routes/route_builders';
import { HomeBloc } from './home_bloc';
import { HomeScreen } from './home_screen';

export default lazily(HomeBloc, HomeScreen);
