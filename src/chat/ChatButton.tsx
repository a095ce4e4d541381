// The floating support-chat button; a red dot marks a chat message that came by push.
import { StyleSheet, View } from 'react-native';

import { useHasPush } from '../account';
import { NavigationService } from '../core/navigation';
import { useDispatch } from '../core/store';
import { Touchable } from '../ui/components/Touchable';
import { ChatIcon } from './ChatIcon';

export function ChatButton() {
  const hasPush = useHasPush();
  const dispatch = useDispatch();
  return (
    <Touchable
      label={hasPush ? 'Чат поддержки: новое сообщение' : 'Чат поддержки'}
      style={styles.button}
      onPress={() => {
        NavigationService.navigate('Chat');
        void dispatch.push.removePush();
      }}
    >
      <ChatIcon />
      {hasPush ? <View style={styles.dot} testID="chat-unread-dot" /> : null}
    </Touchable>
  );
}

const BOTTOM = 20;
const SIZE = 50;

/** The room a screen keeps free beneath its content, so the button never covers its last lines. */
ChatButton.room = BOTTOM + SIZE + 8;

const styles = StyleSheet.create({
  button: {
    position: 'absolute',
    right: 10,
    bottom: BOTTOM,
    width: SIZE,
    height: SIZE,
    borderRadius: 25,
    backgroundColor: '#EF9C44',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 100,
    elevation: 3,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  dot: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: 15,
    height: 15,
    borderRadius: 7.5,
    backgroundColor: 'red',
  },
});
