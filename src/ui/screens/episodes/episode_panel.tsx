/*
 * Draws the controls of the recorded episode held by EpisodePlayerBloc, and nothing while it holds
 * none. Position, duration, play state and problem are read from that bloc, and each button or
 * finished drag calls a method on it, so the panel changes through the bloc's state. The one value
 * kept here is the second under the listener's finger during a drag.
 */
import Slider from '@react-native-community/slider';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/config/ui/colors';
import { AppTextStyles } from '@/config/ui/text_styles';
import {
  EpisodePlayerBloc,
  SKIP_BACK_SECONDS,
  SKIP_FORWARD_SECONDS,
} from '@/providers/episode_player_bloc';
import { useBloc, useSelect } from '@/state/bloc_provider';
import { clockText } from '@/utils/episode_times';
import { OutlinedButton } from '../../shared/general/outlined_button';

/** The position bar: it follows the player, except while the listener drags it. */
function PositionBar() {
  const bloc = useBloc(EpisodePlayerBloc);
  // Cut to whole seconds to match the slider's step of 1 and the clock texts: 100.7 shows as 100.
  const position = useSelect(EpisodePlayerBloc, (b) => Math.floor(b.position));
  // At least 1, so the slider has a range even while the duration is still 0. A length of 3723.4
  // becomes 3723.
  const duration = useSelect(EpisodePlayerBloc, (b) => Math.max(1, Math.floor(b.duration)));
  const [dragged, setDragged] = useState<number | undefined>();
  // The dragged second wins while there is one. The ?? matters: a drag to the very start gives 0,
  // which || would throw away in favour of the player's position.
  const shown = dragged ?? position;
  // At 100 of 3723 seconds, 3623 are left, shown as −1:00:23. The floor of 0 covers a position
  // past the duration, as when the duration still counts as 1.
  const left = Math.max(0, duration - shown);
  return (
    <View>
      <Slider
        style={styles.slider}
        minimumValue={0}
        maximumValue={duration}
        step={1}
        value={shown}
        onValueChange={setDragged}
        onSlidingComplete={(seconds) => {
          // Hands the bar back to the player. Left set, the dragged value would hide every later
          // position. The player is asked to seek here only, once the drag ends, and not at each
          // second passed on the way.
          setDragged(undefined);
          bloc.seekTo(seconds);
        }}
        minimumTrackTintColor={AppColors.darkBlue}
        maximumTrackTintColor={AppColors.lightGrey}
        thumbTintColor={AppColors.darkBlue}
        accessibilityLabel="Posición"
        aria-valuemin={0}
        aria-valuemax={duration}
        aria-valuenow={shown}
        aria-valuetext={`${clockText(shown)} de ${clockText(duration)}`}
      />
      <View style={styles.times}>
        <Text style={styles.time} aria-label={`Transcurrido ${clockText(shown)}`}>
          {clockText(shown)}
        </Text>
        <Text style={styles.time} aria-label={`Quedan ${clockText(left)}`}>
          {`−${clockText(left)}`}
        </Text>
      </View>
    </View>
  );
}

/** The episode playing (or paused): its title and show, the bar, the skips, back to live. */
export function EpisodePanel() {
  const bloc = useBloc(EpisodePlayerBloc);
  const episode = useSelect(EpisodePlayerBloc, (b) => b.episode);
  const showName = useSelect(EpisodePlayerBloc, (b) => b.showName);
  const playing = useSelect(EpisodePlayerBloc, (b) => b.isPlaying);
  const problem = useSelect(EpisodePlayerBloc, (b) => b.problem);
  // Stays below the useSelect calls: React needs the same hooks in the same order on every render,
  // with or without an episode.
  if (!episode) return null;
  return (
    <View style={styles.panel} role="region" aria-label="Reproductor del programa">
      <Text style={styles.title} numberOfLines={2}>
        {episode.title}
      </Text>
      {showName ? <Text style={styles.show}>{showName}</Text> : null}
      <PositionBar />
      {problem ? <Text style={styles.problem}>{problem}</Text> : null}
      <View style={styles.controls}>
        <OutlinedButton
          size="regular"
          text={`−${SKIP_BACK_SECONDS} s`}
          label={`Retroceder ${SKIP_BACK_SECONDS} segundos`}
          onPress={() => bloc.skip(-SKIP_BACK_SECONDS)}
        />
        <OutlinedButton
          size="regular"
          text={playing ? 'Pausa' : 'Reproducir'}
          label={playing ? 'Pausar el programa' : 'Reproducir el programa'}
          onPress={() => bloc.toggle()}
        />
        <OutlinedButton
          size="regular"
          text={`+${SKIP_FORWARD_SECONDS} s`}
          label={`Avanzar ${SKIP_FORWARD_SECONDS} segundos`}
          onPress={() => bloc.skip(SKIP_FORWARD_SECONDS)}
        />
      </View>
      <View style={styles.live}>
        <OutlinedButton
          size="regular"
          text="Volver al directo"
          label="Volver al directo"
          onPress={() => bloc.backToLive()}
        />
      </View>
    </View>
  );
}

/**
 * Text styles spread the shared style first, so the size, alignment or colour written after it
 * wins.
 */
const styles = StyleSheet.create({
  panel: {
    backgroundColor: AppColors.white,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingHorizontal: 16,
    paddingTop: 12,
    paddingBottom: 16,
    borderTopWidth: 2,
    borderColor: AppColors.darkBlue,
  },
  title: { ...AppTextStyles.montS15WBold, fontSize: 16, textAlign: 'left' },
  show: { ...AppTextStyles.montCBlackS15W400, fontSize: 14, textAlign: 'left' },
  slider: { width: '100%', height: 40 },
  times: { flexDirection: 'row', justifyContent: 'space-between' },
  time: { ...AppTextStyles.montCBlackS15W400, fontSize: 13 },
  problem: { ...AppTextStyles.montCBlackS15W400, fontSize: 14, color: AppColors.red },
  controls: { flexDirection: 'row', justifyContent: 'center', gap: 8, marginTop: 8 },
  live: { alignItems: 'center', marginTop: 8 },
});
