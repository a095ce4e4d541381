// The recommendations of a lesson, passed by the lesson screen.
import { SafeAreaView } from 'react-native-safe-area-context';

import type { Recommendation } from '../../core/api/records';
import type { ScreenProps } from '../../core/navigation';
import { ScreenFrame } from '../../ui/components/ScreenFrame';
import { Layout } from '../../ui/style';
import { RecommendationsList } from './RecommendationsList';

export function LessonDetailsScreen({ route }: ScreenProps<'LessonDetails'>) {
  const data = route.params?.data;
  const items: readonly Recommendation[] = Array.isArray(data) ? data : [];
  return (
    <ScreenFrame>
      <SafeAreaView edges={['left', 'right', 'bottom']} style={Layout.flex}>
        <RecommendationsList items={items} />
      </SafeAreaView>
    </ScreenFrame>
  );
}
