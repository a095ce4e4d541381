// Route AllTimeProgress: the title band over the progress body.
import { ChatButton } from '../../chat/ChatButton';
import { ScreenFrame } from '../../ui/components/ScreenFrame';
import { StatesHeader } from '../../ui/components/StatesHeader';
import { ProgressBody } from './ProgressBody';

export function AllTimeProgressScreen() {
  return (
    <ScreenFrame floating={<ChatButton />}>
      <StatesHeader title="Прогресс" />
      <ProgressBody />
    </ScreenFrame>
  );
}
