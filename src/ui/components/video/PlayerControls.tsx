// The middle row of the video overlay: skip back, pause and skip forward while playing,
// the large play button while paused.
import { StyleSheet, View } from 'react-native';
import { Colors } from '../../style';
import { IconButton } from '../Touchable';

export interface PlayerControlsProps {
  playing: boolean;
  showSkip?: boolean;
  onPlay: () => void;
  onPause: () => void;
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
  return (
    <View style={styles.row} pointerEvents="box-none">
      {playing && showSkip ? (
        <IconButton
          icon="video-skip-backward"
          label="Назад на 15 секунд"
          size={38}
          color={Colors.secondaryColor}
          onPress={skipBackwards}
          style={styles.button}
        />
      ) : null}
      {playing ? (
        <IconButton
          icon="video-pause"
          label="Пауза"
          size={38}
          color={Colors.secondaryColor}
          onPress={onPause}
          style={styles.button}
        />
      ) : (
        <IconButton
          icon="video-play"
          label="Смотреть видео"
          size={50}
          color={Colors.white}
          onPress={onPlay}
          style={styles.button}
        />
      )}
      {playing && showSkip ? (
        <IconButton
          icon="video-skip-forward"
          label="Вперёд на 15 секунд"
          size={38}
          color={Colors.secondaryColor}
          onPress={skipForwards}
          style={styles.button}
        />
      ) : null}
    </View>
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
