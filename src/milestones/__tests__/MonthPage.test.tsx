// The month arrows at the ends of the months: greyed out and inert, not looking pressable.
import { fireEvent, render, screen } from '@testing-library/react-native';

import { MonthPage } from '../MonthPage';

describe('the month arrows', () => {
  it.each([
    [1, true, false],
    [5, false, false],
    [36, false, true],
  ])('on month %p: previous disabled %p, next disabled %p', (month, prevOff, nextOff) => {
    const onArrow = jest.fn();
    render(<MonthPage monthNumber={month} list={<></>} isConnected onArrow={onArrow} />);
    const prev = screen.getByRole('button', { name: 'Предыдущий месяц' });
    const next = screen.getByRole('button', { name: 'Следующий месяц' });
    expect(prev).toHaveProp('accessibilityState', expect.objectContaining({ disabled: prevOff }));
    expect(next).toHaveProp('accessibilityState', expect.objectContaining({ disabled: nextOff }));
    fireEvent.press(prev);
    fireEvent.press(next);
    // Both arrows are pressed in every row, so the expected calls follow from the two flags: month
    // 1 gives only [1], month 5 gives [-1] and then [1], month 36 gives only [-1]. A disabled
    // arrow that still called `onArrow` would add an entry and fail here.
    expect(onArrow.mock.calls).toEqual([...(prevOff ? [] : [[-1]]), ...(nextOff ? [] : [[1]])]);
  });
});
