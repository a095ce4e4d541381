// The layout of the terms and the policy: heading, opening paragraph, then the sections.
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { openUrl } from '../core/utils/openUrl';
import { ScreenFrame } from '../ui/components/ScreenFrame';
import { AppText } from '../ui/components/AppText';
import { Touchable } from '../ui/components/Touchable';
import { Layout, TextBox } from '../ui/style';
import type { LongText, TextSection } from './texts/types';

/** The contact section's e-mail paragraph: a tap opens the mail composer. */
const MAIL_PARAGRAPH = 2;

/**
 * With `mail` set, the whole text becomes the address of the link, so that paragraph must hold the
 * address and nothing else.
 */
function Paragraph({ text, mail }: { text: string; mail: boolean }) {
  // An empty paragraph keeps its line.
  const shown = text === '' ? ' ' : text;
  if (!mail) return <AppText style={styles.paragraph}>{shown}</AppText>;
  // The label and the address use `text`, not `shown`, so the filler space of an empty paragraph
  // gets into neither.
  return (
    <Touchable
      role="link"
      label={`Написать на ${text}`}
      onPress={() => void openUrl(`mailto:${text}`)}
      style={styles.link}
    >
      <AppText style={[styles.paragraph, styles.mail]}>{shown}</AppText>
    </Touchable>
  );
}

/**
 * MAIL_PARAGRAPH counts from zero: in a section with `isClickable` true the third paragraph is the
 * link, and with fewer than three there is none. Inserting a paragraph before it in the text data
 * would turn a different one into the link.
 */
function Section({ section }: { section: TextSection }) {
  // Paragraphs have no id and may repeat, as empty ones do, so the position serves as the key.
  // That holds while the list is not reordered on screen.
  return (
    <View style={Layout.mt16}>
      {section.title ? (
        <AppText role="heading" aria-level={2} style={TextBox.bold14}>
          {section.title}
        </AppText>
      ) : null}
      {section.data.map((text, index) => (
        <Paragraph
          key={index}
          text={text}
          mail={section.isClickable === true && index === MAIL_PARAGRAPH}
        />
      ))}
    </View>
  );
}

/**
 * `tabIndex={0}` puts the scroll area in the browser's tab order, so the long text can be scrolled
 * from the keyboard.
 */
export function LongTextPage({ text }: { text: LongText }) {
  return (
    <ScreenFrame>
      <SafeAreaView edges={['bottom', 'left', 'right']} style={Layout.flex}>
        <ScrollView contentContainerStyle={[Layout.p16, Layout.mb32]} tabIndex={0}>
          <AppText role="heading" aria-level={2} style={TextBox.bold14}>
            {text.title}
          </AppText>
          <AppText style={Layout.mt8}>{text.subTitle}</AppText>
          {text.content.map((section, index) => (
            <Section key={index} section={section} />
          ))}
        </ScrollView>
      </SafeAreaView>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  paragraph: { marginTop: 8 },
  mail: { textDecorationLine: 'underline' },
  // The link's touch area reaches 44 high around its one line.
  link: { minHeight: 44, justifyContent: 'center' },
});
