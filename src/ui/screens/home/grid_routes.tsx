/*
 * Draws the home screen's shortcut tiles and, for signed-in staff, the create-event button.
 * GridRoutes takes the list of tiles from HomeBloc, and each entry's fields decide whether its
 * tile shares the app, opens a link or pushes a route. Tile sizes are worked out again from the
 * window width and the text size at each render, and the wrapping row turns those widths into one
 * or two columns.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { navigatorKey } from '@/config/routes/navigator_key';
import { Proportions, insideEdges } from '@/config/ui/layout';
import { assetSource } from '@/config/ui/assets';
import { usePalette } from '@/config/ui/palette';
import { TextVariants } from '@/config/ui/text_variants';
import { shareText } from '@/platform/share';
import { useSelect } from '@/state/bloc_provider';
import { debugLog } from '@/utils/debug_log';
import { openLink } from '@/utils/tools';
import { AutoSizeText } from '../../shared/general/auto_size_text';
import { useLargerText } from '../../shared/general/larger_text';
import { CircleButton } from './circle';
import { HomeBloc, type HomeModel } from './home_bloc';
import { SHARE_SUBJECT, shareMessage } from './share_message';
import { useWindowSize } from '@/platform/window_size';

/**
 * Used both in the grid's style and in the tile width. The two must agree: with a wider gap in the
 * style alone, two half-width tiles would overflow the row and wrap into one column.
 */
const COLUMN_GAP = 6;
const ROW_GAP = 8;
const tileText = TextVariants.tileLabel;

/** Below this width, with larger text, a half-width tile's label has no room for a long word. */
const TWO_COLUMNS_FROM = 360;

function useCellSize() {
  const { width } = useWindowSize();
  const larger = useLargerText();
  // The grid spans the screen less the margins of 10 on both sides. A label that larger
  // text takes to a second line makes its tile taller.
  const halfWidth = (insideEdges(width) - COLUMN_GAP) / 2;
  // Both conditions are needed, and the limit itself is excluded: at a width of 360 larger text
  // still gets two columns, at 359 it gets one.
  const oneColumn = larger && width < TWO_COLUMNS_FROM;
  // With margins of 10, a 360-wide window leaves 340, so a half tile is (340 - 6) / 2 = 167 wide
  // and at least 167 / 4.5, about 37, high. The height comes from the half width even in one
  // column, so a full-width tile doesn't become twice as high.
  return { width: oneColumn ? insideEdges(width) : halfWidth, minHeight: halfWidth / 4.5 };
}

/**
 * The catch keeps a failed share from becoming an unhandled rejection; it is only logged.
 */
function shareUs() {
  shareText(shareMessage(), SHARE_SUBJECT).catch((e: unknown) => debugLog('Share failed:', e));
}

function ShareTile() {
  const cell = useCellSize();
  const { width } = useWindowSize();
  const { lightBlue } = usePalette();
  return (
    <Pressable
      onPress={shareUs}
      accessibilityRole="button"
      accessibilityLabel="Compartir app"
      style={[styles.tile, styles.shareTile, { backgroundColor: lightBlue }, cell]}
    >
      <AutoSizeText style={tileText} minFontSize={12} maxLines={2} containerStyle={styles.grow}>
        Compartir app
      </AutoSizeText>
      <View style={{ width: Proportions.home.ofWidth.shareIconGap * width }} />
      <Image source={assetSource('assets/icons/share.png')} style={styles.shareIcon} />
    </Pressable>
  );
}

function RouteTile({ homeModel }: { homeModel: HomeModel }) {
  const cell = useCellSize();
  const { lightBlue } = usePalette();
  // A share entry ignores its own title, icon, link and route. The check follows the hooks so that
  // their order stays the same on every render.
  if (homeModel.share) return <ShareTile />;
  // A link wins over a route when an entry has both; with neither, a press does nothing.
  const open = () => {
    if (homeModel.link) {
      openLink(homeModel.link).catch((e: unknown) => debugLog('Link failed:', e));
    } else if (homeModel.route) {
      navigatorKey.pushNamed(homeModel.route);
    }
  };
  // The role uses the same link test as open, so a screen reader announces what the press will do.
  return (
    <Pressable
      onPress={open}
      accessibilityRole={homeModel.link ? 'link' : 'button'}
      accessibilityLabel={homeModel.title}
      style={[styles.tile, { backgroundColor: lightBlue }, cell]}
    >
      <Image source={assetSource(homeModel.icon)} style={styles.icon} resizeMode="stretch" />
      <AutoSizeText style={tileText} minFontSize={12} maxLines={2} containerStyle={styles.label}>
        {homeModel.title}
      </AutoSizeText>
    </Pressable>
  );
}

/** The shortcut tiles, two to a row (one, with larger text on a narrow screen). */
export function GridRoutes() {
  // Titles serve as React keys below, so they must be unique within the list.
  const routes = useSelect(HomeBloc, (b) => b.routes);
  const { height } = useWindowSize();
  return (
    <View
      testID="home-tiles"
      style={[styles.grid, { marginVertical: Proportions.home.ofHeight.gridMargin * height }]}
    >
      {routes.map((route) => (
        <RouteTile key={route.title} homeModel={route} />
      ))}
    </View>
  );
}

/** For signed-in staff: the round plus button that opens the create-event screen. */
export function ShareUs() {
  const loggedIn = useSelect(
    HomeBloc,
    (b) => b.loggedIn,
    () => false,
  );
  const { height } = useWindowSize();
  if (!loggedIn) return null;
  return (
    <View
      style={[
        styles.createRow,
        { marginVertical: Proportions.home.ofHeight.createRowMargin * height },
      ]}
    >
      <CircleButton
        label="Crear evento"
        icon={assetSource('assets/icons/plus.png')}
        iconSize={13}
        onPress={() => navigatorKey.pushNamed('event-create')}
      />
    </View>
  );
}

/**
 * The icon is out of the row's flow, 33 wide from the left edge; the label's margin of 40 keeps
 * the text 7 clear of it. Changing one means changing the other.
 */
const styles = StyleSheet.create({
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    columnGap: COLUMN_GAP,
    rowGap: ROW_GAP,
    marginRight: 10,
  },
  tile: {
    borderRadius: 6,
    flexDirection: 'row',
    alignItems: 'center',
    overflow: 'hidden',
  },
  shareTile: { paddingHorizontal: 8 },
  icon: { width: 33, height: 35, borderRadius: 6, position: 'absolute', left: 0 },
  label: { marginLeft: 40, flexShrink: 1, flexGrow: 1, paddingRight: 6 },
  grow: { flexGrow: 1, flexShrink: 1 },
  shareIcon: { height: 19, width: 19 },
  createRow: { flexDirection: 'row', justifyContent: 'flex-end', marginRight: 10 },
});
