// A child's picture: the given address, or the app's placeholder when there is none. Drawn
// again only when its props change: in the browser each drawing of the picture measures its
// frame at once (a forced layout), which the screen redrawing around it need not pay.
import { Image, type ImageStyle } from 'expo-image';
import { memo } from 'react';
import type { StyleProp } from 'react-native';

const placeholder = require('../../../assets/placeholder.png');

interface Props {
  uri: string | null | undefined;
  style: StyleProp<ImageStyle>;
  /** Leave it out inside a control that already names the child. */
  label?: string;
}

export const KidPicture = memo(function KidPicture({ uri, style, label }: Props) {
  return (
    <Image
      source={uri ? { uri } : placeholder}
      placeholder={placeholder}
      contentFit="cover"
      style={style}
      // Without a label the picture is decorative: an empty text keeps screen readers off it.
      // (The browser build writes only this prop, not `alt`, into the picture's alt text.)
      accessibilityLabel={label ?? ''}
      accessible={label !== undefined}
    />
  );
}, sameProps);

/** A style written in place as a list of the same styles counts as the same. */
function sameProps(a: Props, b: Props): boolean {
  const sameStyle =
    a.style === b.style ||
    (Array.isArray(a.style) &&
      Array.isArray(b.style) &&
      a.style.length === b.style.length &&
      a.style.every((part: unknown, i) => part === (b.style as unknown[])[i]));
  return a.uri === b.uri && a.label === b.label && sameStyle;
}
