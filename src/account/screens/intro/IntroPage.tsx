// One intro page, drawn by its step's type: a picture, or a picture with sample videos by age.
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import type { IntroStep } from '../../../core/api/records';
import { AppText, Touchable } from '../../../ui/components';
import { VideoPlayer } from '../../../ui/components/video';
import { Colors, Layout, TextBox, ViewBox } from '../../../ui/style';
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

function StepPicture({
  image,
  width,
  style,
}: {
  image: IntroStep['image'];
  width: number;
  style?: object;
}) {
  const height = image && image.width > 0 ? (width * image.height) / image.width : 0;
  if (!image) return <View style={{ width, height: 0 }} />;
  return <Image source={{ uri: image.url }} style={[{ width, height }, style]} alt="" />;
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
        <StepPicture image={step.image} width={width} />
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
          <StepPicture image={step.image} width={width} style={Layout.mb16} />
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
      <AppText style={[TextBox.bold18, TextBox.textAlignCenter, Layout.mt8]}>Меcяцев</AppText>
      <View style={[Layout.flexRow, Layout.flexWrap, Layout.p16]}>
        {items.map((item, index) => {
          const chosen = index === shown;
          return (
            <Touchable
              key={index}
              role="radio"
              checked={chosen}
              label={item.title}
              style={ViewBox.introVideoChangeButton}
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
});
