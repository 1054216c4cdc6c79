/*
 * Pairs DonateBloc with DonateScreen through lazily, as the default export.
 */
import { lazily } from '../../../config/routes/route_builders';
import { DonateBloc } from './donate_bloc';
import { DonateScreen } from './donate_screen';

export default lazily(DonateBloc, DonateScreen);
