// The frame both month lists share.
import { StyleSheet } from 'react-native';

/**
 * `minHeight` lets a milestone row grow beyond 44 with long text, and `flexShrink` makes that text
 * wrap within the row instead of overflowing it.
 */
export const milestoneStyles = StyleSheet.create({
  list: { paddingHorizontal: 16, paddingBottom: 16 },
  category: { marginBottom: 8 },
  heading: { paddingVertical: 8 },
  entries: { paddingHorizontal: 16, paddingTop: 8 },
  skill: { marginLeft: 15, marginBottom: 8 },
  milestone: { flexDirection: 'row', alignItems: 'center', minHeight: 44, marginBottom: 8 },
  milestoneText: { marginLeft: 15, flexShrink: 1 },
});
