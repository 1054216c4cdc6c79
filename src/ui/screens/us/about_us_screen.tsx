/*
 * Shows the About page: a header, a picture, two paragraphs, then links and the podcast address in
 * a scrolling list. The sections read their links from the AboutUsBloc in the context, so the
 * screen has to be rendered under a provider, which the route component supplies. Link taps all go
 * through one helper that logs failures, while copying the feed is left to the bloc, which also
 * tells the user.
 */
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { navigatorKey } from '@/config/routes/navigator_key';
import { assetSource } from '@/config/ui/assets';
import { AppColors } from '@/config/ui/colors';
import { AppTextStyles } from '@/config/ui/text_styles';
import { TextVariants } from '@/config/ui/text_variants';
import { BlocProvider, useBloc } from '@/state/bloc_provider';
import { debugLog } from '@/utils/debug_log';
import { openLink } from '@/utils/tools';
import { AutoSizeText } from '../../shared/general/auto_size_text';
import { NormalHeader } from '../../shared/general/normal_header';
import { AboutUsBloc, type IconModel } from './about_us_bloc';
import { useWindowSize } from '@/platform/window_size';

const FIRST =
  'Emisora Corvalen es la emisora comunitaria de Corvalen. Nace para servir a la comunidad, construyendo paz y ciudadanía con valores y principios fieles a la verdad.';
const SECOND =
  'Emisora Corvalen 98.7 FM, dirigida por la Parroquia Nuestra Señora del Carmen, promueve desde los valores cristianos católicos el desarrollo sociocultural, la democracia y la paz, desde una mirada pluralista e incluyente.';

/**
 * The press handlers ignore the promise, so a rejection is caught here; otherwise it would go
 * unhandled. A link that fails leaves only a log entry, and the user sees no message.
 */
const open = (address: string) =>
  openLink(address).catch((e: unknown) => debugLog('Link failed:', e));
const text = AppTextStyles.montCBlackS15W400;

/**
 * The label sits on the pressable, which is what a screen reader stops at, so the image inside
 * carries none.
 */
function LinkImage({ item, style }: { item: IconModel; style: object }) {
  return (
    <Pressable
      onPress={() => open(item.link)}
      accessibilityRole="link"
      accessibilityLabel={item.label}
    >
      <Image source={assetSource(item.icon)} style={style} resizeMode="contain" />
    </Pressable>
  );
}

function Icons() {
  const { icons } = useBloc(AboutUsBloc);
  // Margins go only between icons, none at the outer ends, which keeps the row truly centred. Four
  // icons get left and right margins of 0/4, 4/4, 4/4 and 4/0, so neighbours stand 8 apart. The
  // picture's path is the key, so no two entries may share one.
  return (
    <View style={styles.icons}>
      {icons.map((item, i) => (
        <View
          key={item.icon}
          style={{ marginLeft: i ? 4 : 0, marginRight: i < icons.length - 1 ? 4 : 0 }}
        >
          <LinkImage item={item} style={styles.icon} />
        </View>
      ))}
    </View>
  );
}

function Stores() {
  const { stores } = useBloc(AboutUsBloc);
  // The stores are taken by position: their order in the bloc decides which gets which size, and a
  // third entry would not be drawn. Widths follow from the heights at a ratio of 405 to 120, or
  // 3.375: 28 high gives 94.5 wide, and 30 gives 101.25.
  return (
    <View style={styles.stores}>
      <LinkImage item={stores[0]} style={{ height: 28, width: 28 * (405 / 120) }} />
      <View style={{ width: 33 }} />
      <LinkImage item={stores[1]} style={{ height: 30, width: 30 * (405 / 120) }} />
    </View>
  );
}

/** The podcast feed's address, copied with one tap for any podcast app. */
function Podcast() {
  // The address is also shown as selectable text, so it can still be copied by hand when the
  // clipboard refuses it and the bloc stays silent.
  const bloc = useBloc(AboutUsBloc);
  return (
    <View style={styles.center}>
      <Pressable
        onPress={() => void bloc.copyPodcastFeed()}
        accessibilityRole="button"
        accessibilityLabel="Suscribirse al podcast: copiar la dirección"
        style={styles.podcastButton}
      >
        <AutoSizeText style={{ ...TextVariants.cardTitle, color: AppColors.white }}>
          Suscribirse al podcast
        </AutoSizeText>
      </Pressable>
      <Text style={[text, styles.address]} selectable>
        {bloc.podcastFeed}
      </Text>
    </View>
  );
}

function Telvoria() {
  // The label repeats the visible words, so the whole credit is read as one link.
  const { developer } = useBloc(AboutUsBloc);
  return (
    <Pressable
      onPress={() => open(developer)}
      accessibilityRole="link"
      accessibilityLabel="Desarrollado por: TELVORIA SAS BIC"
      style={styles.center}
    >
      <AutoSizeText style={{ ...text, fontSize: 13 }}>
        Desarrollado por: TELVORIA SAS BIC
      </AutoSizeText>
    </Pressable>
  );
}

/** The station, its social and store links, and the credit. */
export function AboutUsScreen() {
  const { width } = useWindowSize();
  // The header and picture stand outside the ScrollView, so they stay in place while the rest
  // scrolls. The picture fills the window's width at 1080 to 600: a width of 360 gives a height of
  // 200.
  return (
    <View style={styles.page}>
      <NormalHeader title="NOSOTROS" onBack={() => navigatorKey.pop()} />
      <Image
        source={assetSource('assets/images/us.png')}
        style={{ width, height: width * (600 / 1080) }}
        resizeMode="cover"
        accessibilityRole="image"
        accessibilityLabel="El estudio de la emisora"
      />
      <ScrollView contentContainerStyle={styles.list}>
        <AutoSizeText style={{ ...text, textAlign: 'justify' }} maxLines={8}>
          {FIRST}
        </AutoSizeText>
        <AutoSizeText style={{ ...text, textAlign: 'justify' }} maxLines={8}>
          {SECOND}
        </AutoSizeText>
        <Icons />
        <AutoSizeText style={TextVariants.cardTitle} containerStyle={styles.center}>
          Descarga nuestra app
        </AutoSizeText>
        <Stores />
        <Podcast />
        <Telvoria />
      </ScrollView>
    </View>
  );
}

/**
 * The podcast button's radius is half its minimum height, which gives fully round ends at 44; a
 * taller label makes the button grow while the corners stay at 22.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  list: { padding: 20, gap: 18 },
  icons: { flexDirection: 'row', justifyContent: 'center' },
  icon: { width: 40, height: 40 },
  stores: { height: 50, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  center: { alignItems: 'center' },
  podcastButton: {
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: 20,
    marginBottom: 6,
    borderRadius: 22,
    backgroundColor: AppColors.darkBlue,
  },
  address: { fontSize: 13, textAlign: 'center' },
});

/** The "us" route: the screen with a AboutUsBloc of its own, made when the screen first reads it. */
export function UsRoute() {
  // `create` passes a factory rather than a ready bloc, unlike the `value` form used for blocs
  // that outlive their screen.
  return (
    <BlocProvider type={AboutUsBloc} create={() => new AboutUsBloc()}>
      <AboutUsScreen />
    </BlocProvider>
  );
}
