// Text in which web addresses are found and drawn as links that open in the system URL opener.
import LinkifyIt from 'linkify-it';
import type { StyleProp, TextStyle } from 'react-native';

import { openUrl } from '../../core/utils/openUrl';
import { Colors } from '../style';
import { AppText } from './AppText';

const linkify = new LinkifyIt();

export interface TextPart {
  text: string;
  /** The address to open, for a part that is a link. */
  url?: string;
}

/** The text cut into plain parts and links, in order. */
export function splitLinks(text: string): TextPart[] {
  const matches = linkify.match(text) ?? [];
  const parts: TextPart[] = [];
  let at = 0;
  for (const m of matches) {
    if (m.index > at) parts.push({ text: text.slice(at, m.index) });
    parts.push({ text: m.raw, url: m.url });
    at = m.lastIndex;
  }
  if (at < text.length) parts.push({ text: text.slice(at) });
  return parts;
}

export interface LinkedTextProps {
  children: string | null | undefined;
  style?: StyleProp<TextStyle>;
}

export function LinkedText({ children, style }: LinkedTextProps) {
  const parts = splitLinks(children ?? '');
  return (
    <AppText style={style}>
      {parts.map(({ text, url }, i) =>
        url ? (
          <AppText
            key={i}
            role="link"
            aria-label={text}
            style={styles.link}
            onPress={() => openUrl(url)}
          >
            {text}
          </AppText>
        ) : (
          text
        ),
      )}
    </AppText>
  );
}

const styles = { link: { color: Colors.accentColor } } as const;
