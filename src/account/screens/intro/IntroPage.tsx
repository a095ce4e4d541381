// One intro page, drawn by its step's type: a picture, or a picture with sample videos by age.
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import type { IntroStep } from '@tilibom/contract';
import { AppText, Touchable } from '../../../ui/components';
import { VideoPlayer } from '../../../ui/components/video';
import { Colors, Layout, TextBox } from '../../../ui/style';
import { SignInLink } from './SignInLink';

export interface IntroPageProps {
  step: IntroStep;
  width: number;
  fullScreen: boolean;
  activeVideo: number;
  onChooseVideo: (index: number) => void;
  onFullScreenChange?: (fullScreen: boolean) => void;
  /** Whether the pager shows this page; a video of a page swiped away pauses. */
  active: boolean;
}

/**
 * The step's picture, which draws the step's title: read as that title, and on the page in view
 * the screen's level-one heading.
 */
function StepPicture({
  step,
  width,
  heading,
  style,
}: {
  step: IntroStep;
  width: number;
  heading: boolean;
  style?: object;
}) {
  const { image } = step;
  const height = image && image.width > 0 ? (width * image.height) / image.width : 0;
  if (!image) return <View style={{ width, height: 0 }} />;
  const picture = (
    <Image
      source={{ uri: image.url }}
      style={[{ width, height }, style]}
      role="img"
      aria-label={step.title ?? ''}
    />
  );
  if (!heading) return picture;
  // React Native's types lack aria-level; the browser build draws an h1 from it.
  return (
    <View role="heading" {...{ 'aria-level': 1 }}>
      {picture}
    </View>
  );
}

export function IntroPage({
  step,
  width,
  fullScreen,
  activeVideo,
  onChooseVideo,
  onFullScreenChange,
  active,
}: IntroPageProps) {
  if (step.type === 'normal') {
    return (
      <ScrollView style={{ width }} showsVerticalScrollIndicator={false}>
        <SignInLink />
        <StepPicture step={step} width={width} heading={active} />
      </ScrollView>
    );
  }
  if (step.type !== 'video_items') return <View style={{ width }} />;

  const items = step.videoItems ?? [];
  // The chosen age is one value for all pages; a page with fewer items shows its first one.
  const shown = activeVideo < items.length ? activeVideo : 0;
  return (
    <ScrollView style={{ width }} showsVerticalScrollIndicator={false}>
      {!fullScreen && (
        <>
          <SignInLink />
          <StepPicture step={step} width={width} heading={active} style={Layout.mb16} />
        </>
      )}
      {items[shown] ? (
        <VideoPlayer
          video={items[shown].video}
          onFullScreenChange={onFullScreenChange}
          active={active}
        />
      ) : null}
      <AppText style={[TextBox.bold24, TextBox.textAlignCenter, Layout.mt32]}>
        Выберите возраст ребенка
      </AppText>
      <AppText style={[TextBox.bold18, TextBox.textAlignCenter, Layout.mt8]}>Месяцев</AppText>
      <View style={[Layout.flexRow, Layout.flexWrap, Layout.p16]}>
        {items.map((item, index) => {
          const chosen = index === shown;
          return (
            <Touchable
              key={index}
              role="radio"
              checked={chosen}
              label={item.title}
              style={styles.introVideoChangeButton}
              onPress={() => onChooseVideo(index)}
            >
              <AppText style={[TextBox.bold18, chosen ? styles.chosen : styles.other]}>
                {item.title}
              </AppText>
            </Touchable>
          );
        })}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  chosen: {
    color: Colors.accentColor,
    textDecorationLine: 'underline',
    textDecorationStyle: 'solid',
    textDecorationColor: Colors.accentColor,
  },
  other: { color: Colors.primaryColor },
  // Drawn 22 high with 5 above and below; padded to a 44 high touch area in the same place.
  introVideoChangeButton: {
    width: '25%',
    justifyContent: 'center',
    alignItems: 'center',
    paddingVertical: 11,
    marginVertical: -6,
  },
});
