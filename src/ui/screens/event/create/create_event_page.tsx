import { PaperProvider } from 'react-native-paper';

import { lazily, type ScreenBuilder } from '../../../../config/routes/route_builders';
import { Themes } from '../../../../config/ui/themes';
import { CreateEventBloc } from './create_event_bloc';
import { CreateEventScreen } from './create_event_screen';

const screen = lazily(CreateEventBloc, CreateEventScreen);

/** Its date picker is Paper's: the theme comes with this page, not with the first screen. */
const build: ScreenBuilder = (args) => (
  <PaperProvider theme={Themes.app}>{screen(args)}</PaperProvider>
);

export default build;
