// The middle row of the video overlay: skip back, pause and skip forward while playing,
// the large play button while paused.
import { StyleSheet, View } from 'react-native';
import { Colors } from '../../style';
import { IconButton } from '../Touchable';

/**
 * The row keeps no state: a press only calls the host, and the buttons change once `playing` does.
 */
export interface PlayerControlsProps {
  playing: boolean;
  showSkip?: boolean;
  onPlay: () => void;
  onPause: () => void;
  /**
   * The labels promise 15 seconds, but the jump itself is made by the host, so the two must be
   * kept in step.
   */
  skipBackwards: () => void;
  skipForwards: () => void;
}

export function PlayerControls({
  playing,
  showSkip = true,
  onPlay,
  onPause,
  skipBackwards,
  skipForwards,
}: PlayerControlsProps) {
  // `showSkip` matters only during playback; while paused the play button stands alone.
  const skip = playing && showSkip;
  // With `box-none` the row itself takes no touches: the gaps between the buttons let them through
  // to what lies beneath, while the buttons still respond.
  return (
    <View style={styles.row} pointerEvents="box-none">
      {skip ? (
        <ControlButton
          icon="video-skip-backward"
          label="Назад на 15 секунд"
          onPress={skipBackwards}
        />
      ) : null}
      {playing ? (
        <ControlButton icon="video-pause" label="Пауза" onPress={onPause} />
      ) : (
        <ControlButton icon="video-play" label="Смотреть видео" onPress={onPlay} large />
      )}
      {skip ? (
        <ControlButton
          icon="video-skip-forward"
          label="Вперёд на 15 секунд"
          onPress={skipForwards}
        />
      ) : null}
    </View>
  );
}

/** The small buttons are orange; the large play button is white. */
function ControlButton({
  icon,
  label,
  onPress,
  large = false,
}: {
  icon: string;
  label: string;
  onPress: () => void;
  large?: boolean;
}) {
  // The size and colour follow `large` alone: 50 and white for play, 38 and the secondary colour
  // for the others.
  return (
    <IconButton
      icon={icon}
      label={label}
      size={large ? 50 : 38}
      color={large ? Colors.white : Colors.secondaryColor}
      onPress={onPress}
      style={styles.button}
    />
  );
}

const styles = StyleSheet.create({
  row: {
    flex: 1,
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'center',
    paddingHorizontal: 5,
  },
  button: { margin: 5 },
});
