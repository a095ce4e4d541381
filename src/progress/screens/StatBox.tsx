// The figures of a progress panel: a square with a count over its caption, or a ring with a
// percentage.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '../../ui/components/AppText';
import { ProgressArc } from '../../ui/components/charts/ProgressArc';
import { Colors, TextBox } from '../../ui/style';

/**
 * Small building blocks that the progress panels lay out: a row holds squares and rings, while
 * dividers and headings separate the sections. They keep no state and draw only what they are
 * given. The square and the ring are each one accessible element whose label joins what is drawn
 * inside, so a screen reader hears the figure once, as a whole.
 */
export function StatSquare({ count, caption }: { count: number | string; caption: string }) {
  return (
    <View style={styles.square} accessible aria-label={`${count} ${caption}`}>
      <AppText style={TextBox.progress24Black}>{String(count)}</AppText>
      <AppText style={[TextBox.bold12, TextBox.textAlignCenter]}>{caption}</AppText>
    </View>
  );
}

/**
 * Used for both the arc's size and the box around it, so the arc fills the box exactly and the
 * centred percentage lands in the middle of the ring. Change both through this constant.
 */
const RING = 120;

/** The percentage over a ring filled by that share, from twelve o'clock clockwise. */
export function StatRing({ percent }: { percent: number | string }) {
  // Percent may come as a number or as numeric text: 4 or "4" gives 0.04, a short arc of the full
  // turn. The label and the drawn text use the value as it came, not this share.
  const share = Number(percent) / 100;
  return (
    <View style={styles.ring} accessible aria-label={`${percent}%`}>
      <View style={StyleSheet.absoluteFill}>
        <ProgressArc
          size={RING}
          thickness={10}
          startAngle={0}
          endAngle={2 * Math.PI}
          progress={share}
          color={Colors.accentColor}
          trackColor={Colors.blinkWhite}
        />
      </View>
      <AppText style={TextBox.progress24Black}>{`${percent}%`}</AppText>
    </View>
  );
}

export function StatRow({ children }: { children: ReactNode }) {
  return <View style={styles.row}>{children}</View>;
}

/**
 * The gap is left above the line only; the space below it comes from the top margin of whatever
 * follows.
 */
export function Divider({ gap }: { gap: number }) {
  return <View style={[styles.divider, { marginTop: gap }]} />;
}

export function Heading({ text, gap = 16 }: { text: string; gap?: number }) {
  return (
    <AppText
      role="heading"
      aria-level={2}
      style={[TextBox.bold18, TextBox.textAlignCenter, { marginTop: gap }]}
    >
      {text}
    </AppText>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    alignItems: 'center',
    marginTop: 32,
  },
  square: {
    width: 120,
    height: 120,
    borderWidth: 5,
    borderColor: Colors.accentColor,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 4,
  },
  ring: {
    width: RING,
    height: RING,
    alignItems: 'center',
    justifyContent: 'center',
  },
  divider: { height: 1, borderWidth: 0.5, borderColor: Colors.placeHolder },
});
