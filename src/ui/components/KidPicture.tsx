// A child's picture: the given address, or the app's placeholder when there is none.
import { Image, type ImageStyle } from 'expo-image';
import type { StyleProp } from 'react-native';

const placeholder = require('../../../assets/placeholder.png');

export function KidPicture({
  uri,
  style,
  label,
}: {
  uri: string | null | undefined;
  style: StyleProp<ImageStyle>;
  /** Leave it out inside a control that already names the child. */
  label?: string;
}) {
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
}
