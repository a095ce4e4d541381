// Tells its host when the screen gains or loses focus, drawing nothing: the host keeps the focus
// without redrawing on each change.
import { useIsFocused } from '@react-navigation/native';
import { useEffect } from 'react';

export function FocusWatch({ onChange }: { onChange: (focused: boolean) => void }) {
  const focused = useIsFocused();
  useEffect(() => onChange(focused), [focused, onChange]);
  return null;
}
