// Browser: a plain scroll view; the page brings the focused field into view itself.
import { ScrollView } from 'react-native';

import type { FormScrollProps } from './FormScroll';

export function FormScroll({ children, style, contentContainerStyle }: FormScrollProps) {
  return (
    <ScrollView
      style={style}
      contentContainerStyle={contentContainerStyle}
      keyboardShouldPersistTaps="handled"
    >
      {children}
    </ScrollView>
  );
}
