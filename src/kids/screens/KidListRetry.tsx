// Shown where the child list is needed but its reload was refused (the alert said why).
import { useDispatch } from '../../core/store';
import { RetryView } from '../../ui/components/RetryView';

export function KidListRetry() {
  const dispatch = useDispatch();
  return (
    <RetryView
      text="Не удалось загрузить список детей"
      onRetry={() => void dispatch.kids.getKids()}
    />
  );
}
