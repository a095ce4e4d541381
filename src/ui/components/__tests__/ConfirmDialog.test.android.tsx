// Android's Back reaches a modal as its `onRequestClose`: the question answers it as the
// highlighted answer does, instead of swallowing it.
import { Modal as NativeModal } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';

import { ConfirmDialog } from '../ConfirmDialog';

it('closes on Back through the highlighted answer and never goes ahead', () => {
  const onStay = jest.fn();
  const onProceed = jest.fn();
  render(
    <ConfirmDialog
      visible
      question="Удалить?"
      stayLabel="Оставить"
      onStay={onStay}
      proceedLabel="Удалить"
      onProceed={onProceed}
    />,
  );
  const modal = screen.UNSAFE_getByType(NativeModal);
  act(() => modal.props.onRequestClose());
  expect(onStay).toHaveBeenCalledTimes(1);
  expect(onProceed).not.toHaveBeenCalled();
});
