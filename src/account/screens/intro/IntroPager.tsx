// The intro pager: the server's intro steps as full-width pages that snap one by one, the
// dots, and the button that turns the pages and finally opens registration.
import { useRef, useState, type ComponentRef } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { NavigationService } from '../../../core/navigation';
import { useScreenMoments } from '../../../core/navigation/useScreenMoments';
import { useDispatch, useStore } from '../../../core/store';
import { Button, Loader, NetworkError } from '../../../ui/components';
import { Layout, TextBox } from '../../../ui/style';
import { IntroPage } from './IntroPage';
import { introView } from './introView';
import { PagerDots } from './PagerDots';
import { useLoadingInFront } from '../../../core/navigation/drawnInFront';

export interface IntroPagerProps {
  /** True while a sample video plays in full screen: the chrome around it is hidden. */
  fullScreen: boolean;
  onFullScreenChange?: (fullScreen: boolean) => void;
}

export function IntroPager({ fullScreen, onFullScreenChange }: IntroPagerProps) {
  const dispatch = useDispatch();
  const intro = useStore((state) => state.auth.intro);
  const loading = useLoadingInFront();
  const isConnected = useStore((state) => state.netinfo.isConnected);
  const { width } = useWindowDimensions();
  const [step, setStep] = useState(0);
  const [activeVideo, setActiveVideo] = useState(0);
  const pager = useRef<ComponentRef<typeof ScrollView>>(null);
  // The page shown, also for layout callbacks that may have been bound in an earlier render.
  const stepRef = useRef(0);
  const hidden = useRef(false);
  const showStep = (page: number) => {
    stepRef.current = page;
    setStep(page);
  };

  useScreenMoments({
    firstShow: () => void dispatch.auth.getIntro(),
    // Back online after a failed load: ask again.
    reconnect: () => {
      if (!intro.success) void dispatch.auth.getIntro();
    },
  });

  const view = introView({ isConnected, loading, intro });
  if (view === 'offline') return <NetworkError />;
  if (view === 'loading') return <Loader />;
  if (view === 'reload') {
    return (
      <View style={[Layout.flex, Layout.flexCenter, Layout.p16]}>
        <Button
          title="Обновить"
          textStyle={TextBox.bold16}
          onPress={() => void dispatch.auth.getIntro()}
        />
      </View>
    );
  }

  const steps = intro.data ?? [];
  const lastIndex = steps.length - 1;
  // A reload may bring fewer pages than the one shown.
  const shownStep = Math.max(0, Math.min(step, lastIndex));

  // A page counts as shown once the pager has settled on it. A pager that is not laid out (its
  // screen covered by the next one, which hides it in the browser) reports a zero offset that
  // says nothing about the page.
  const settle = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (hidden.current || event.nativeEvent.layoutMeasurement.width < 1) return;
    const x = event.nativeEvent.contentOffset.x;
    const page = Math.round(x / width);
    if (Math.abs(x - page * width) < 1 && page >= 0 && page <= lastIndex) showStep(page);
  };

  const next = () => {
    if (shownStep >= lastIndex) {
      NavigationService.navigate('SignUpFirst');
      return;
    }
    const target = shownStep + 1;
    showStep(target);
    // After the press has been handled, so the scroll is not swallowed by the touch.
    setTimeout(() => pager.current?.scrollTo({ x: target * width, animated: true }), 0);
  };

  return (
    <SafeAreaView style={Layout.flex}>
      <ScrollView
        ref={pager}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={settle}
        onMomentumScrollEnd={settle}
        // Drawn anew after a loading view: come back to the page that was shown.
        onLayout={(event) => {
          // Laid out at no size: the screen is covered (hidden in the browser); its scroll
          // reports mean nothing until it is drawn again and put back on its page.
          hidden.current = event.nativeEvent.layout.width < 1;
          if (hidden.current) return;
          pager.current?.scrollTo({
            x: Math.max(0, Math.min(stepRef.current, lastIndex)) * width,
            animated: false,
          });
        }}
        style={Layout.flex}
      >
        {steps.map((item, index) => (
          <IntroPage
            key={String(index)}
            step={item}
            width={width}
            fullScreen={fullScreen}
            activeVideo={activeVideo}
            onChooseVideo={setActiveVideo}
            onFullScreenChange={onFullScreenChange}
            active={index === shownStep}
          />
        ))}
      </ScrollView>
      {!fullScreen && (
        <View style={styles.footer}>
          <PagerDots count={steps.length} step={shownStep} />
          <Button
            title={shownStep >= lastIndex ? 'Зарегистрироваться' : 'Продолжить'}
            textStyle={TextBox.bold16}
            onPress={next}
          />
        </View>
      )}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  footer: { padding: 16 },
});
