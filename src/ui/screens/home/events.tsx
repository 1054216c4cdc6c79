import { Image as NetworkImage } from 'expo-image';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';

import { assetSource } from '../../../config/ui/assets';
import { AppTextStyles } from '../../../config/ui/text_styles';
import { EventType } from '../../../enums/event_type';
import type { EventModel } from '../../../models/event';
import { useBloc, useSelect } from '../../../state/bloc_provider';
import { debugLog } from '../../../utils/debug_log';
import { AutoSizeText } from '../../shared/general/auto_size_text';
import { HomeBloc } from './home_bloc';

/** The toggle between the upcoming events and the station's programming. */
function EventsHeader() {
  const homeBloc = useBloc(HomeBloc);
  const modeSelected = useSelect(HomeBloc, (b) => b.modeSelected);
  const bright = AppTextStyles.montCWhiteS17W600;
  const dim = { ...AppTextStyles.montCWhite50S17W400, fontSize: 17 };
  return (
    <View style={styles.toggle} role="tablist">
      <Pressable
        onPress={() => homeBloc.setModeSelected(true)}
        accessibilityRole="tab"
        aria-selected={modeSelected}
        accessibilityLabel="Eventos"
      >
        <AutoSizeText style={modeSelected ? bright : dim}>Eventos</AutoSizeText>
      </Pressable>
      <View style={styles.grow} />
      <Pressable
        onPress={() => homeBloc.setModeSelected(false)}
        accessibilityRole="tab"
        aria-selected={!modeSelected}
        accessibilityLabel="Programación"
      >
        <AutoSizeText style={modeSelected ? dim : bright}>Programación</AutoSizeText>
      </Pressable>
    </View>
  );
}

function EventBodyItem({ event }: { event: EventModel }) {
  const homeBloc = useBloc(HomeBloc);
  const { width, height } = useWindowDimensions();
  const pictureHeight = 0.1707291666667 * height;
  const fromDatabase = event.type === EventType.screen;
  const caption = fromDatabase ? event.description : event.name;
  return (
    <Pressable
      onPress={() => homeBloc.eventGoTo(event).catch((e: unknown) => debugLog('Link failed:', e))}
      accessibilityRole={fromDatabase ? 'button' : 'link'}
      accessibilityLabel={fromDatabase ? `${event.name}. ${event.description}` : event.name}
      style={[styles.card, { width: 0.5 * width }]}
    >
      <View style={[styles.picture, { height: pictureHeight }]}>
        {fromDatabase ? (
          <NetworkImage
            source={{ uri: event.image }}
            cachePolicy="disk"
            contentFit="cover"
            style={StyleSheet.absoluteFill}
            // Decorative: the card around it says what it is.
            aria-hidden
            accessibilityIgnoresInvertColors
          />
        ) : (
          <Image
            source={assetSource(event.image)}
            resizeMode="cover"
            style={StyleSheet.absoluteFill}
          />
        )}
      </View>
      <View style={{ height: 10 }} />
      <Text
        numberOfLines={2}
        ellipsizeMode="tail"
        style={[AppTextStyles.montCWhiteS16W500, styles.caption, { width: 0.485333333333 * width }]}
      >
        {caption}
      </Text>
    </Pressable>
  );
}

/** The sideways strip of picture cards. */
function EventBody() {
  const eventsToShow = useSelect(HomeBloc, (b) => b.eventsToShow);
  const { height } = useWindowDimensions();
  return (
    <View style={{ height: 0.235031847134 * height }}>
      <ScrollView horizontal showsHorizontalScrollIndicator={false}>
        {eventsToShow.map((event, i) => (
          <EventBodyItem key={event.id || `${event.name}-${i}`} event={event} />
        ))}
      </ScrollView>
    </View>
  );
}

export function Events() {
  return (
    <View>
      <EventsHeader />
      <EventBody />
    </View>
  );
}

const styles = StyleSheet.create({
  toggle: { flexDirection: 'row', alignItems: 'center', marginRight: 10, marginBottom: 12.5 },
  grow: { flex: 1 },
  card: { marginRight: 16, alignItems: 'center' },
  picture: { alignSelf: 'stretch', borderRadius: 6, overflow: 'hidden' },
  caption: { fontSize: 12, fontWeight: '400', textAlign: 'center' },
});
