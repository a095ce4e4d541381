// The frame both month lists share.
import { StyleSheet } from 'react-native';

import { Colors } from '../ui/style';

/**
 * A milestone row leaves 8 below itself, and `seenOn` takes the same 8 back with its negative top
 * margin, so the two change together. `flexShrink` lets long texts wrap inside their rows, because
 * React Native does not shrink children by default.
 */
export const milestoneStyles = StyleSheet.create({
  list: { paddingHorizontal: 16, paddingBottom: 16 },
  category: { marginBottom: 8 },
  heading: { paddingVertical: 8 },
  entries: { paddingHorizontal: 16, paddingTop: 8 },
  skill: { marginLeft: 15, marginBottom: 8 },
  milestone: { flexDirection: 'row', alignItems: 'center', minHeight: 44, marginBottom: 8 },
  milestoneText: { marginLeft: 15, flexShrink: 1 },
  // Under the milestone's text: the icon's 24 and the text's 15.
  seenOn: { flexDirection: 'row', alignItems: 'center', marginLeft: 39, marginTop: -8 },
  seenOnText: { color: Colors.dark, flexShrink: 1 },
  changeDate: { minHeight: 44, minWidth: 44, justifyContent: 'center', paddingHorizontal: 12 },
  changeDateText: { color: Colors.dark, textDecorationLine: 'underline' },
});
