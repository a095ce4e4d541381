// Who makes the app and how to reach them; the content comes with the drawer's entry.
import { ScrollView, StyleSheet, View } from 'react-native';
import { Image } from 'expo-image';
import { SafeAreaView } from 'react-native-safe-area-context';

import { openUrl } from '../core/utils/openUrl';
import type { ScreenProps } from '../core/navigation';
import { ScreenFrame } from '../ui/components/ScreenFrame';
import { AppText } from '../ui/components/AppText';
import { Touchable } from '../ui/components/Touchable';
import { Layout, TextBox, ViewBox } from '../ui/style';
import { about } from './texts/about';
import type { AboutContent, Contact } from './texts/types';

/**
 * Shows the about page: logo, four blocks of text and a row for each contact that opens a mail or
 * phone link when pressed. The text comes from the route's `data` when that looks like about
 * content, otherwise from the built-in `about`. Pressing a contact passes it through `contactUrl`,
 * which drops everything but digits and plus signs from a phone number, so "+7 (800) 000-00-00"
 * becomes "tel:+78000000000".
 */
const logo = require('../../assets/about_us_logo.png');

/**
 * Drawn in bold apart from the content: before the first block, before the fourth block's first
 * line and, with "!", after its last line. The texts therefore have to read on from the name or
 * lead up to it.
 */
const PRODUCT = 'Вместе Тилибом Дома';
/**
 * Joins the product name to the dash after it, so a line cannot break between them and begin with
 * the dash.
 */
const NBSP = '\u00a0';

/** "mailto:" for the e-mail row, "tel:" for any other. */
export const contactUrl = (contact: Contact) =>
  contact.title === 'Email'
    ? `mailto:${contact.value}`
    : // iOS 16 opens no call for a number with spaces or dashes.
      `tel:${contact.value.replace(/[^\d+]/g, '')}`;

function isAboutContent(value: unknown): value is AboutContent {
  // The null test has to come before `in`: `typeof null` is also 'object', and `in` throws on
  // null.
  return typeof value === 'object' && value !== null && 'firstBlock' in value;
}

/**
 * `Partial` makes `route` optional, so the page can also be drawn with no props at all; it then
 * shows the built-in text. A contact's title decides its link: exactly "Email" gives a mail link,
 * and any other title is treated as a phone number, so retitling the e-mail row would strip the
 * letters from its address. Titles also serve as the rows' keys and must differ from each other.
 */
export function AboutUsScreen({ route }: Partial<ScreenProps<'AboutUs'>>) {
  // Stays undefined when the route, its params or `data` is absent, and isAboutContent then
  // answers false.
  const given = route?.params?.data;
  // Reached without the drawer's content (a link, a reload), the page shows the built-in one.
  const content = isAboutContent(given) ? given : about;
  const { fourthBlock } = content;
  return (
    <ScreenFrame>
      <SafeAreaView edges={['bottom', 'left', 'right']} style={Layout.flex}>
        <ScrollView contentContainerStyle={Layout.mb32}>
          <Image
            source={logo}
            contentFit="contain"
            style={[styles.aboutUsLogo, styles.logo]}
            accessibilityLabel="Тилибом"
            accessible
          />
          <View style={[Layout.p16, styles.groups]}>
            <View>
              <AppText role="heading" aria-level={2} style={TextBox.bold16}>
                Кто мы?
              </AppText>
              <AppText style={Layout.mt8}>
                <AppText style={TextBox.bold16}>{PRODUCT}</AppText>
                <AppText
                  style={TextBox.medium14}
                >{`${NBSP}— ${content.firstBlock.content}`}</AppText>
              </AppText>
            </View>
            <View>
              <AppText role="heading" aria-level={2} style={TextBox.bold16}>
                Почему мы?
              </AppText>
              <AppText style={[TextBox.medium14, styles.gap4]}>
                {content.secondBlock.content}
              </AppText>
            </View>
            <View>
              <AppText role="heading" aria-level={2} style={TextBox.bold16}>
                {'Почему мы вам будем полезны? '}
              </AppText>
              <AppText style={[TextBox.medium14, styles.gap4]}>
                {content.thirdBlock.content}
              </AppText>
            </View>
            <View>
              <AppText>
                <AppText style={TextBox.bold16}>{PRODUCT}</AppText>
                <AppText
                  style={TextBox.medium14}
                >{`${NBSP}— ${fourthBlock.firstLine.content}`}</AppText>
              </AppText>
              <AppText style={[TextBox.medium14, styles.gap4]}>
                {fourthBlock.secondLine.content}
              </AppText>
              <AppText style={[TextBox.medium14, styles.gap4]}>
                {fourthBlock.thirdLine.content}
              </AppText>
              <AppText style={styles.gap4}>
                <AppText style={TextBox.medium14}>{fourthBlock.fourthLine.content}</AppText>
                <AppText style={TextBox.bold16}>{` ${PRODUCT}!`}</AppText>
              </AppText>
            </View>
          </View>
          {content.contacts.length > 0 ? (
            <AppText style={[TextBox.bold16, Layout.p16Sides]}>Как с нами связаться:</AppText>
          ) : null}
          {content.contacts.map((contact) => (
            <Touchable
              key={contact.title}
              role="link"
              label={`${contact.title}: ${contact.value}`}
              onPress={() => void openUrl(contactUrl(contact))}
              style={Layout.p16}
            >
              <View style={styles.row}>
                <AppText style={TextBox.smallBold}>{contact.title}</AppText>
                <AppText style={TextBox.smallBold}>{contact.value}</AppText>
              </View>
              <View style={[ViewBox.divider, styles.gap4]} />
            </Touchable>
          ))}
        </ScrollView>
      </SafeAreaView>
    </ScreenFrame>
  );
}

/**
 * `groups` puts 16 between the text blocks through `gap`, so a block needs no outer margin; `gap4`
 * is the smaller step between lines inside a block and above a contact's divider.
 */
const styles = StyleSheet.create({
  logo: { alignSelf: 'center', marginTop: 16 },
  groups: { gap: 16 },
  gap4: { marginTop: 4 },
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  aboutUsLogo: { width: 170, height: 170 },
});
