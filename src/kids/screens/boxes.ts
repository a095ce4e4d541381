// The child's photo as the profile forms draw it.
import { StyleSheet } from 'react-native';

export const KidsBox = StyleSheet.create({
  kidEditImg: { width: 180, height: 180 },
});
