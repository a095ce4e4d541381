// Route AllTimeProgress: the title band over the progress body.
import { ScreenFrame } from '../../ui/components/ScreenFrame';
import { StatesHeader } from '../../ui/components/StatesHeader';
import { ProgressBody } from './ProgressBody';

export function AllTimeProgressScreen() {
  return (
    <ScreenFrame>
      <StatesHeader title="Прогресс" />
      <ProgressBody />
    </ScreenFrame>
  );
}
