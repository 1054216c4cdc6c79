import { useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
} from 'react-native';

import { Proportions } from '@/config/ui/layout';
import { pictureAt } from '@/config/ui/assets';
import { AppTextStyles } from '@/config/ui/text_styles';
import { EventType } from '@/enums/event_type';
import type { EventModel } from '@/models/event';
import { useBloc, useSelect } from '@/state/bloc_provider';
import { debugLog } from '@/utils/debug_log';
import { AutoSizeText } from '../../shared/general/auto_size_text';
import { useLargerText } from '../../shared/general/larger_text';
import { HomeBloc } from './home_bloc';
import { StripImage } from './strip_image';
import { useWindowSize } from '@/platform/window_size';

/** The toggle between the upcoming events and the station's programming. */
function EventsHeader() {
  const homeBloc = useBloc(HomeBloc);
  const modeSelected = useSelect(
    HomeBloc,
    (b) => b.modeSelected,
    () => false,
  );
  const bright = AppTextStyles.montCWhiteS17W600;
  // At the surrounding default size: the style has no size of its own.
  const dim = AppTextStyles.montCWhite50S17W400;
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

/** A bundled picture's width over its height, known before it loads (a browser's import has both). */
function knownRatio(source: ImageSourcePropType | undefined): number | undefined {
  if (typeof source !== 'object' || !source || Array.isArray(source)) return undefined;
  const { width, height } = source as { width?: number; height?: number };
  return width && height ? width / height : undefined;
}

/**
 * A card's picture: as high as the strip's pictures with its proportions kept, centred;
 * only a picture wider than the card is cut, at the card's width. Nothing shows until its
 * proportions are known: a picture shipped with the app has them at once, one from the
 * database once it has loaded.
 */
function StripPicture({
  event,
  first,
  width,
  height,
}: {
  event: EventModel;
  first: boolean;
  width: number;
  height: number;
}) {
  const fromDatabase = event.type === EventType.screen;
  const source = fromDatabase ? { uri: event.image } : pictureAt(event.image);
  const [ratio, setRatio] = useState(() => knownRatio(source));
  return (
    <View style={[styles.pictureBox, { width, height }]}>
      <StripImage
        source={source}
        fromDatabase={fromDatabase}
        first={first}
        width={width}
        height={height}
        ratio={ratio}
        visible={ratio !== undefined}
        onRatio={setRatio}
      />
    </View>
  );
}

function EventBodyItem({ event, first }: { event: EventModel; first: boolean }) {
  const homeBloc = useBloc(HomeBloc);
  const { width, height } = useWindowSize();
  const fromDatabase = event.type === EventType.screen;
  const caption = fromDatabase ? event.description : event.name;
  const larger = useLargerText();
  return (
    <Pressable
      onPress={() => homeBloc.eventGoTo(event).catch((e: unknown) => debugLog('Link failed:', e))}
      accessibilityRole={fromDatabase ? 'button' : 'link'}
      accessibilityLabel={fromDatabase ? `${event.name}. ${event.description}` : event.name}
      style={[styles.card, { width: 0.5 * width }]}
    >
      <StripPicture
        event={event}
        first={first}
        width={Proportions.home.ofWidth.eventPicture * width}
        height={Proportions.home.ofHeight.eventPicture * height}
      />
      <View style={{ height: 10 }} />
      <Text
        numberOfLines={larger ? undefined : 2}
        ellipsizeMode="tail"
        style={[
          AppTextStyles.montCWhiteS16W500,
          styles.caption,
          { width: Proportions.home.ofWidth.eventCaption * width },
        ]}
      >
        {caption}
      </Text>
    </Pressable>
  );
}

/** The sideways strip of picture cards; taller when larger text needs more lines. */
function EventBody() {
  const eventsToShow = useSelect(
    HomeBloc,
    (b) => b.eventsToShow,
    (b) => b.programming,
  );
  const { height } = useWindowSize();
  return (
    <View style={{ minHeight: Proportions.home.ofHeight.eventsMinHeight * height }}>
      <ScrollView horizontal showsHorizontalScrollIndicator={false}>
        {eventsToShow.map((event, i) => (
          <EventBodyItem key={event.id || `${event.name}-${i}`} event={event} first={i === 0} />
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
  pictureBox: { alignItems: 'center', overflow: 'hidden' },
  caption: { fontSize: 12, fontWeight: '400', textAlign: 'center' },
});
