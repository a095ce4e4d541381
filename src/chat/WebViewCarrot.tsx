// The support chat: its own title bar with the way back to Home, and the chat page below.
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Network } from '../core/api/Network';
import { NavigationService } from '../core/navigation';
import { AppText } from '../ui/components/AppText';
import { ScreenFrame } from '../ui/components/ScreenFrame';
import { IconButton } from '../ui/components/Touchable';
import { Colors, Layout, TextBox, ViewBox } from '../ui/style';
import { ChatFrame } from './ChatFrame';

/**
 * Back goes to Home by name instead of one step back, so it leads there whichever screen opened
 * the chat. The frame loads Network.baseChatUrl, the same address whose origin chatMessages.ts
 * compares senders with; pointing the frame at another origin would make the handler ignore its
 * messages.
 */
export function WebViewCarrot() {
  // The top inset becomes padding inside the title bar, so the bar's own background reaches under
  // the status bar while the arrow and title stay below it.
  const insets = useSafeAreaInsets();
  return (
    <ScreenFrame label="Чат">
      <View style={[ViewBox.headerContainer, { paddingTop: insets.top }]}>
        <View style={ViewBox.headerTopView}>
          <View style={ViewBox.headerLeftSide}>
            <IconButton
              icon="back"
              label="Назад"
              size={18}
              color={Colors.white}
              style={styles.back}
              onPress={() => NavigationService.navigate('Home')}
            />
          </View>
          <View style={ViewBox.headerCenter}>
            <AppText
              role="heading"
              aria-level={1}
              style={[TextBox.bold18, { color: Colors.white }]}
            >
              Чат
            </AppText>
          </View>
          <View style={ViewBox.headerRightSide} />
        </View>
      </View>
      <View style={Layout.flex}>
        <ChatFrame url={Network.baseChatUrl} />
      </View>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  // The touch area reaches 44 × 44 around the small arrow.
  back: { width: 44, height: 44, justifyContent: 'center' },
});
