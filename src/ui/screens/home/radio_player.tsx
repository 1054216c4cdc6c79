/*
 * Lays out the live radio panel around the one PlayerBloc it reads from its context. The on-air,
 * sleep timer and data saver blocs are obtained from that player and provided to the subtree, so
 * the controls below follow the same stream. Values come down through `useSelect`, while taps,
 * keys and slider moves go back as calls on the player, whose notifications then redraw the parts
 * concerned. Effects that last as long as the panel also feed the screen reader and the lock
 * screen's title.
 */
import Slider from '@react-native-community/slider';
import { useEffect } from 'react';
import { Image, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { Proportions, Spacing } from '@/config/ui/layout';
import { AppTexts } from '@/config/ui/locale';
import { OFFLINE_TEXT, RECONNECTING_TEXT } from '@/config/stream';
import { assetSource } from '@/config/ui/assets';
import { AppColors } from '@/config/ui/colors';
import { PanelTexts } from '@/config/ui/panel_texts';
import { AppTextStyles } from '@/config/ui/text_styles';
import { TextVariants } from '@/config/ui/text_variants';
import { DataSaverBloc } from '@/providers/data_saver_bloc';
import { OnAirBloc } from '@/providers/on_air_bloc';
import { DEFAULT_VOLUME, PlayerBloc } from '@/providers/player_bloc';
import { SleepTimerBloc } from '@/providers/sleep_timer_bloc';
import { BlocProvider, useBloc, useSelect } from '@/state/bloc_provider';
import { AutoSizeText } from '../../shared/general/auto_size_text';
import { Circle } from './circle';
import { DataSaverControl } from './data_saver';
import { HeardTitlesControl } from './heard_titles';
import { MaterialIcons } from '../../shared/general/icons';
import { announceOnAirChanges, announcePlayerChanges } from './player_announcer';
import { SleepTimerControl } from './sleep_timer';
import { StudioContactControl } from './studio_contact';
import { NowAndNext, useShowOnLockScreen } from './now_and_next';
import { useWindowSize } from '@/platform/window_size';

/** Rebuilt only when the play state changes. While reconnecting, pausing stops the attempts. */
function PlayPauseButton() {
  const playerBloc = useBloc(PlayerBloc);
  const isPlaying = useSelect(
    PlayerBloc,
    (b) => b.isPlaying,
    () => false,
  );
  const isReconnecting = useSelect(
    PlayerBloc,
    (b) => b.isReconnecting,
    () => false,
  );
  // The icon and the spoken label both come from this value, so they cannot disagree. A tap makes
  // the same call either way: the bloc decides what it means from its own state.
  const offersPause = isPlaying || isReconnecting;
  return (
    <Pressable
      onPress={() => void playerBloc.onChangePlayerStatus()}
      accessibilityRole="button"
      accessibilityLabel={offersPause ? PanelTexts.pause : PanelTexts.play}
      style={styles.playButton}
    >
      <Circle
        height={55}
        width={55}
        child={
          <MaterialIcons
            name={offersPause ? 'pause' : 'play-arrow'}
            size={35}
            color={AppColors.darkBlue}
          />
        }
      />
    </Pressable>
  );
}

/**
 * Says while the lost stream is being got back, and once the app has given up on it
 * (screen readers are told by the announcer).
 */
function StreamNotice() {
  // Reconnecting wins if both flags are set, the same order the announcer uses, so the text seen
  // and the text spoken agree. With neither flag the selector gives undefined and the box stays
  // empty.
  const notice = useSelect(
    PlayerBloc,
    (b) => (b.isReconnecting ? RECONNECTING_TEXT : b.isOffline ? OFFLINE_TEXT : undefined),
    () => undefined,
  );
  return <View>{notice ? <Text style={TextVariants.captionOnDark}>{notice}</Text> : null}</View>;
}

/** What the station says is on air, on one line; nothing at all while that is not known. */
function OnAirTitle() {
  const title = useSelect(
    OnAirBloc,
    (b) => b.title,
    () => undefined,
  );
  if (title === undefined) return null;
  // `accessible` makes the box a single element, so a screen reader reads its label, with the
  // on-air wording around the title, where the eye sees the title alone.
  return (
    <View accessible role="note" aria-label={AppTexts.onAir(title)} style={styles.onAir}>
      <AutoSizeText
        style={{ ...TextVariants.smallOnDark, textAlign: 'center' }}
        minFontSize={11}
        containerStyle={styles.onAirLine}
      >
        {title}
      </AutoSizeText>
    </View>
  );
}

function VolumeIcon(props: {
  name: 'volume-down' | 'volume-up';
  size: number;
  label: string;
  onPress: () => void;
}) {
  // The hit slop adds 6 on every side, so an icon of size 30 answers touches over about 42, and
  // one of size 25 over about 37.
  return (
    <Pressable
      onPress={props.onPress}
      accessibilityRole="button"
      accessibilityLabel={props.label}
      hitSlop={6}
    >
      <MaterialIcons name={props.name} size={props.size} color={AppColors.white} />
    </Pressable>
  );
}

/** The page's slider is no range input: it takes the arrows, Home and End as one would. */
function volumeKeys(playerBloc: PlayerBloc): object {
  // Looked up by the browser's `key` names. The arrows take the same steps as the two icons; Home
  // and End jump to the ends of the 0 to 1 range.
  const keys: Record<string, () => void> = {
    ArrowRight: () => playerBloc.incrementVolume(),
    ArrowUp: () => playerBloc.incrementVolume(),
    ArrowLeft: () => playerBloc.decreaseVolume(),
    ArrowDown: () => playerBloc.decreaseVolume(),
    Home: () => playerBloc.onChangeVolume(0),
    End: () => playerBloc.onChangeVolume(1),
  };
  // These props are spread onto the slider on the web only. Being focusable lets it receive the
  // key events at all.
  return {
    focusable: true,
    onKeyDown: (e: { key: string; preventDefault(): void }) => {
      // Other keys, Tab among them, leave before preventDefault, so the browser still handles them
      // and focus can move on.
      if (!keys[e.key]) return;
      // Without this the arrows, Home and End would also scroll the page.
      e.preventDefault();
      keys[e.key]();
    },
  };
}

/**
 * The bloc owns the volume: a drag calls onChangeVolume, and the slider is drawn from the value
 * the bloc then holds. Icons, keys and slider therefore stay in step without any state kept here.
 */
function VolumeRow() {
  const playerBloc = useBloc(PlayerBloc);
  const volume = useSelect(
    PlayerBloc,
    (b) => b.volume,
    () => DEFAULT_VOLUME,
  );
  // Both the gap above the row and the slider's length follow the window: at a width of 400 the
  // slider is 228.8 wide.
  const { width, height } = useWindowSize();
  // Only for assistive technology: the slider itself works from 0 to 1, so a volume of 0.5 is read
  // as 50. Rounding hides the fractions that repeated steps can leave.
  const percent = Math.round(volume * 100);
  return (
    <View
      style={[styles.volumeRow, { marginTop: Proportions.home.ofHeight.volumeRowTop * height }]}
    >
      <VolumeIcon
        name="volume-down"
        size={30}
        label={PanelTexts.volumeDown}
        onPress={() => playerBloc.decreaseVolume()}
      />
      <Slider
        {...(Platform.OS === 'web' ? volumeKeys(playerBloc) : {})}
        style={{ width: 0.572 * width, height: 40 }}
        minimumValue={0}
        maximumValue={1}
        step={playerBloc.volumeStep}
        value={volume}
        onValueChange={(v) => playerBloc.onChangeVolume(v)}
        minimumTrackTintColor={AppColors.lightGrey}
        maximumTrackTintColor={AppColors.purple}
        thumbTintColor={AppColors.background}
        accessibilityLabel={PanelTexts.volume}
        accessibilityValue={{
          min: 0,
          max: 100,
          now: percent,
          text: PanelTexts.volumePercent(percent),
        }}
        // The page's slider takes its value from these, not from accessibilityValue.
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={percent}
        aria-valuetext={PanelTexts.volumePercent(percent)}
      />
      <VolumeIcon
        name="volume-up"
        size={25}
        label={PanelTexts.volumeUp}
        onPress={() => playerBloc.incrementVolume()}
      />
    </View>
  );
}

/**
 * The live radio panel: what is on air, play/pause over the sound wave, the volume, the
 * sleep timer and "Ahorro de datos". The line under the heading, in the gap the panel keeps there, says
 * what is on air, or that the stream is being got back.
 */
export function RadioPlayer() {
  const playerBloc = useBloc(PlayerBloc);
  const { height } = useWindowSize();
  // The effects below depend on this object, so it has to stay the same for the same player. A new
  // one at each render would stop and restart the announcer, which would then take the current
  // title as already told and could miss a change.
  const onAirBloc = OnAirBloc.of(playerBloc);
  // Each announcer returns its own stop, which the effect hands to React as the cleanup: listeners
  // go when the panel unmounts, or before new ones are added for another bloc.
  useEffect(() => announcePlayerChanges(playerBloc), [playerBloc]);
  useEffect(() => announceOnAirChanges(onAirBloc), [onAirBloc]);
  useShowOnLockScreen(onAirBloc);
  // The providers have to enclose the controls and OnAirTitle, which read these blocs from the
  // context. NowAndNext brings its own.
  return (
    <BlocProvider type={OnAirBloc} value={onAirBloc}>
      <BlocProvider type={SleepTimerBloc} value={SleepTimerBloc.of(playerBloc)}>
        <BlocProvider type={DataSaverBloc} value={DataSaverBloc.of(playerBloc)}>
          <View style={styles.panel}>
            <AutoSizeText style={AppTextStyles.montCWhiteS16W500} minFontSize={12}>
              Escuchas Corvalen
            </AutoSizeText>
            <View
              style={[
                styles.notice,
                { minHeight: Proportions.home.ofHeight.noticeMinHeight * height },
              ]}
            >
              <StreamNotice />
              <OnAirTitle />
              <NowAndNext />
            </View>
            <View style={styles.wave}>
              <Image
                source={assetSource('assets/images/sound_wave.png')}
                style={styles.waveImage}
              />
              <PlayPauseButton />
            </View>
            <VolumeRow />
            <View style={styles.pills}>
              <SleepTimerControl />
              <DataSaverControl />
              <HeardTitlesControl />
              <StudioContactControl />
            </View>
          </View>
        </BlocProvider>
      </BlocProvider>
    </BlocProvider>
  );
}

/**
 * `playButton` is absolute with no offsets, so the centring of `wave` places it over the middle of
 * the image, and it takes no room in the layout. `notice` gets its minimum height from the window
 * at render time; longer content makes it grow.
 */
const styles = StyleSheet.create({
  panel: { alignItems: 'center', marginRight: 10, paddingBottom: 24 },
  wave: { alignItems: 'center', justifyContent: 'center' },
  waveImage: { width: 300, height: 80 },
  playButton: { position: 'absolute' },
  notice: {
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'visible',
  },
  onAir: { alignSelf: 'stretch', paddingHorizontal: Spacing.edge },
  onAirLine: { alignSelf: 'stretch' },
  volumeRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  pills: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    gap: 10,
    marginTop: 8,
    paddingHorizontal: 10,
  },
});
