/*
 * Exports the About screen joined to its bloc through `lazily`.
 */
import { lazily } from '../../../config/routes/route_builders';
import { AboutUsBloc } from './about_us_bloc';
import { AboutUsScreen } from './about_us_screen';

export default lazily(AboutUsBloc, AboutUsScreen);
