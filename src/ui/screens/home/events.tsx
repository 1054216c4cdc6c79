import { Image, type ImageLoadEventData } from 'expo-image';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { Proportions } from '@/config/ui/layout';
import { assetSource } from '@/config/ui/assets';
import { AppTextStyles } from '@/config/ui/text_styles';
import { EventType } from '@/enums/event_type';
import type { EventModel } from '@/models/event';
import { useBloc, useSelect } from '@/state/bloc_provider';
import { debugLog } from '@/utils/debug_log';
import { AutoSizeText } from '../../shared/general/auto_size_text';
import { useLargerText } from '../../shared/general/larger_text';
import { HomeBloc } from './home_bloc';

/** The toggle between the upcoming events and the station's programming. */
function EventsHeader() {
  const homeBloc = useBloc(HomeBloc);
  const modeSelected = useSelect(HomeBloc, (b) => b.modeSelected);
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

/**
 * A card's picture: as high as the strip's pictures with its proportions kept, centred;
 * only a picture wider than the card is cut, at the card's width. Nothing shows until it
 * has loaded and its proportions are known.
 */
function StripPicture({
  event,
  width,
  height,
}: {
  event: EventModel;
  width: number;
  height: number;
}) {
  const [ratio, setRatio] = useState<number>();
  const onLoad = ({ source }: ImageLoadEventData) => {
    if (source.width > 0 && source.height > 0) setRatio(source.width / source.height);
  };
  const fromDatabase = event.type === EventType.screen;
  return (
    <View style={[styles.pictureBox, { width, height }]}>
      <Image
        source={fromDatabase ? { uri: event.image } : assetSource(event.image)}
        cachePolicy={fromDatabase ? 'disk' : undefined}
        contentFit="cover"
        onLoad={onLoad}
        style={[
          styles.picture,
          {
            height,
            width: ratio ? Math.min(width, height * ratio) : width,
            opacity: ratio ? 1 : 0,
          },
        ]}
        // Decorative: the card around it says what it is.
        aria-hidden
        accessibilityIgnoresInvertColors
      />
    </View>
  );
}

function EventBodyItem({ event }: { event: EventModel }) {
  const homeBloc = useBloc(HomeBloc);
  const { width, height } = useWindowDimensions();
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
  const eventsToShow = useSelect(HomeBloc, (b) => b.eventsToShow);
  const { height } = useWindowDimensions();
  return (
    <View style={{ minHeight: Proportions.home.ofHeight.eventsMinHeight * height }}>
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
  pictureBox: { alignItems: 'center', overflow: 'hidden' },
  picture: { borderRadius: 6 },
  caption: { fontSize: 12, fontWeight: '400', textAlign: 'center' },
});
