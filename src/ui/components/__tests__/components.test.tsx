/*
 * Renders the shared components one at a time and checks them from the outside, through roles,
 * accessible names, drawn text and the arguments their callbacks receive. `fireEvent` plays the
 * user, and the recorded calls show what a host would have been told. The mocks are made inside
 * each test or its `setup`, so no call carries over to another case. They also change nothing, so
 * a prop such as a selected index keeps its value through a whole case. The swipe of `ModalPicker`
 * bypasses `fireEvent` and calls the responder handlers directly.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Colors } from '../../style';
import { CheckBox, Input, Modal, ModalPicker, SearchBar, StatesHeader, TabBar } from '..';

/** The colour the arrow icon inside a button was drawn in. */
const arrowColour = (button: ReturnType<typeof screen.getByRole>) =>
  button.findAll((n) => typeof n.props.d === 'string' && typeof n.props.fill === 'string')[0].props
    .fill;

describe('StatesHeader day arrows', () => {
  // Each row gives the day, the lowest and highest allowed day, and then which arrows are off,
  // previous first. Day 1 within 1 to 9 turns off only the previous arrow, and day 3 within 3 to 3
  // turns off both.
  it.each([
    ['between the limits', 5, 1, 9, [false, false]],
    ['on the first day', 1, 1, 9, [true, false]],
    ['on the last day', 9, 1, 9, [false, true]],
    ['on both limits at once', 3, 3, 3, [true, true]],
  ])('%s', (_case, programDay, minAllowedDate, maxAllowedDate, [prevOff, nextOff]) => {
    const handleDayChange = jest.fn();
    render(
      <StatesHeader
        title="День 5"
        hasButtons
        handleDayChange={handleDayChange}
        programDay={programDay}
        minAllowedDate={minAllowedDate}
        maxAllowedDate={maxAllowedDate}
      />,
    );
    const prev = screen.getByRole('button', { name: 'Предыдущий день' });
    const next = screen.getByRole('button', { name: 'Следующий день' });
    expect(arrowColour(prev)).toBe(prevOff ? Colors.placeHolder : Colors.white);
    expect(arrowColour(next)).toBe(nextOff ? Colors.placeHolder : Colors.white);
    fireEvent.press(prev);
    fireEvent.press(next);
    // The first argument tells the direction, true for previous and false for next. Both arrows
    // are pressed in each row, so day 5 expects [true, false], day 1 only [false], and the 3 to 3
    // row an empty list.
    const calls = handleDayChange.mock.calls.map(([toPrevious]) => toPrevious);
    expect(calls).toEqual([...(prevOff ? [] : [true]), ...(nextOff ? [] : [false])]);
  });

  it('draws the caption alone, with the brain icon when asked', () => {
    render(<StatesHeader title="Держать в уме" hasIcon />);
    expect(screen.getByRole('heading')).toHaveTextContent('Держать в уме');
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('SearchBar', () => {
  const setup = () => {
    const handleInput = jest.fn();
    const clearInput = jest.fn();
    render(
      <SearchBar placeholder="Поиск по урокам" handleInput={handleInput} clearInput={clearInput} />,
    );
    return { handleInput, clearInput, field: screen.getByLabelText('Поиск по урокам') };
  };

  it('reports nothing while typing and the text once when editing ends', () => {
    const { handleInput, field } = setup();
    fireEvent.changeText(field, 'кач');
    fireEvent.changeText(field, 'качели');
    expect(handleInput).not.toHaveBeenCalled();
    // `changeText` does not end editing, so the blur is sent by hand with the final text in its
    // native event.
    fireEvent(field, 'blur', { nativeEvent: { text: 'качели' } });
    expect(handleInput.mock.calls).toEqual([['качели']]);
  });

  it('reports an empty field as empty text', () => {
    const { handleInput, field } = setup();
    fireEvent(field, 'blur', { nativeEvent: { text: '' } });
    expect(handleInput.mock.calls).toEqual([['']]);
  });

  it('reports what was typed once from its search button', () => {
    const { handleInput, field } = setup();
    fireEvent.changeText(field, 'качели');
    fireEvent.press(screen.getByRole('button', { name: 'Найти' }));
    // The second press finds the text already reported and must add no call.
    fireEvent.press(screen.getByRole('button', { name: 'Найти' }));
    expect(handleInput.mock.calls).toEqual([['качели']]);
    // Left first (the browser blurs the field as the button is pressed): one report only.
    fireEvent.changeText(field, 'мяч');
    fireEvent(field, 'blur', { nativeEvent: { text: 'мяч' } });
    fireEvent.press(screen.getByRole('button', { name: 'Найти' }));
    expect(handleInput.mock.calls).toEqual([['качели'], ['мяч']]);
  });

  it('calls clearInput from the clear icon even when the field is empty', () => {
    const { handleInput, clearInput } = setup();
    fireEvent.press(screen.getByRole('button', { name: 'Очистить поиск' }));
    expect(clearInput).toHaveBeenCalledTimes(1);
    expect(handleInput).not.toHaveBeenCalled();
  });
});

describe('ModalPicker', () => {
  // The ids are not in numeric order, with '0' last, so sorting the rows by id would break the
  // order test below.
  const entries = [
    { id: '1', value: '0-3 месяцев' },
    { id: '9', value: '25-27 месяцев' },
    { id: '12', value: '34-36 месяцев' },
    { id: '0', value: 'Очистить фильтр' },
  ];
  const setup = () => {
    const handlePick = jest.fn();
    const toggleModal = jest.fn();
    render(
      <ModalPicker isVisible entries={entries} handlePick={handlePick} toggleModal={toggleModal} />,
    );
    return { handlePick, toggleModal };
  };

  it.each([
    ['Очистить фильтр', '0'],
    ['0-3 месяцев', '1'],
    ['25-27 месяцев', '9'],
    ['34-36 месяцев', '12'],
  ])('reports %p as id %p and keeps itself open', (value, id) => {
    const { handlePick, toggleModal } = setup();
    fireEvent.press(screen.getByRole('button', { name: value }));
    // The id comes first in the call although the table lists the value first. Closing after a
    // pick is left to the host, so `toggleModal` stays untouched.
    expect(handlePick.mock.calls).toEqual([[id, value]]);
    expect(toggleModal).not.toHaveBeenCalled();
  });

  it('lists the entries in the order given', () => {
    setup();
    // The picker's own close button also has the button role, so it is filtered out by its label
    // before the order is compared.
    const rows = screen
      .getAllByRole('button')
      .map((b) => b.props.accessibilityLabel)
      .filter((l) => l !== 'Закрыть');
    expect(rows).toEqual(entries.map((entry) => entry.value));
  });

  // A vertical drag as the responder system reports it: one touch from the top down to `dy`.
  const drag = (dy: number) => {
    const root = screen.getByTestId('modal-picker-root', { includeHiddenElements: true });
    // The previous position stays at the start, so current minus previous is the whole distance:
    // `touch(250, 20)` lies at page y 350, 250 below 100.
    const touch = (y: number, t: number) => ({
      touchActive: true,
      startPageX: 100,
      startPageY: 100,
      startTimeStamp: 0,
      currentPageX: 100,
      currentPageY: 100 + y,
      currentTimeStamp: t,
      previousPageX: 100,
      previousPageY: 100,
      previousTimeStamp: 0,
    });
    const event = (y: number, t: number) => ({
      nativeEvent: { touches: [{}], changedTouches: [{}] },
      touchHistory: {
        numberActiveTouches: 1,
        indexOfSingleActiveTouch: 0,
        mostRecentTimeStamp: t,
        touchBank: [touch(y, t)],
      },
    });
    // Called directly: the test renderer has no responder negotiation of its own.
    act(() => {
      // The calls follow a real gesture: start, first move, claim, grant, further move, release.
      // The time stamps rise because React Native's `PanResponder` skips a move whose time it has
      // already counted, which would leave the distance unrecorded.
      root.props.onStartShouldSetResponderCapture(event(0, 0));
      root.props.onMoveShouldSetResponderCapture(event(20, 10));
      // A 20 point move down must be enough to claim the touch; otherwise a real responder system
      // would never grant it.
      expect(root.props.onMoveShouldSetResponder(event(20, 10))).toBe(true);
      root.props.onResponderGrant(event(20, 10));
      root.props.onResponderMove(event(dy, 20));
      root.props.onResponderRelease(event(dy, 30));
    });
  };

  // The limit is exclusive: 200 points leave the picker open and 201 ask to close it.
  it.each([
    [250, 1],
    [150, 0],
    [201, 1],
    [200, 0],
  ])('a swipe of %p points asks to close %p times', (dy, times) => {
    const { toggleModal } = setup();
    drag(dy);
    expect(toggleModal).toHaveBeenCalledTimes(times);
  });

  it('asks to close on the backdrop', () => {
    const { toggleModal, handlePick } = setup();
    fireEvent.press(screen.getByTestId('modal-picker-backdrop', { includeHiddenElements: true }));
    expect(toggleModal).toHaveBeenCalledTimes(1);
    expect(handlePick).not.toHaveBeenCalled();
  });
});

describe('Input', () => {
  it('passes each change back with the field key', () => {
    const handleInput = jest.fn();
    render(<Input placeholder="Email" inputValue="" valueKey={1} handleInput={handleInput} />);
    fireEvent.changeText(screen.getByLabelText('Email'), 'a@b.ru');
    // The field's `valueKey` comes back as the second argument, so one host handler can tell
    // several fields apart.
    expect(handleInput.mock.calls).toEqual([['a@b.ru', 1]]);
  });

  it('masks a password field', () => {
    render(<Input placeholder="Пароль" inputValue="secret" password handleInput={jest.fn()} />);
    expect(screen.getByLabelText('Пароль').props.secureTextEntry).toBe(true);
  });

  it('in date-of-birth mode opens the picker and never reports text', () => {
    const handleInput = jest.fn();
    const showDatePicker = jest.fn();
    render(
      <Input
        placeholder="Дата рождения"
        inputValue="01.02.2025"
        isBirthDay
        handleInput={handleInput}
        showDatePicker={showDatePicker}
      />,
    );
    // The label query matches the whole name, so it does not find the button, whose name also
    // carries the date.
    expect(screen.queryByLabelText('Дата рождения')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Дата рождения: 01.02.2025' }));
    expect(showDatePicker).toHaveBeenCalledTimes(1);
    expect(handleInput).not.toHaveBeenCalled();
    expect(screen.getByText('01.02.2025')).toBeTruthy();
  });
});

describe('TabBar', () => {
  it('marks the selected cell and reports every press, the selected one too', () => {
    const onSelect = jest.fn();
    render(
      <TabBar
        labels={['Теория', 'Практика', 'Прогресс']}
        selectedIndex={1}
        triple
        onSelect={onSelect}
      />,
    );
    const tabs = screen.getAllByRole('tab');
    // `getByRole` throws on more than one match, so this also proves that a single tab is
    // selected.
    expect(screen.getByRole('tab', { selected: true })).toHaveTextContent('Практика');
    expect(tabs).toHaveLength(3);
    tabs.forEach((t) => fireEvent.press(t));
    // Indexes count from zero. The [1] in the middle is the press on the cell already selected,
    // passed on like the others.
    expect(onSelect.mock.calls).toEqual([[0], [1], [2]]);
  });
});

describe('logout Modal', () => {
  it('stays open through repeated logouts and closes through «Остаться» and its question', () => {
    const hideModal = jest.fn();
    const logout = jest.fn();
    render(<Modal isModalVisible hideModal={hideModal} logout={logout} />);
    fireEvent.press(screen.getByRole('button', { name: 'Выйти' }));
    fireEvent.press(screen.getByRole('button', { name: 'Выйти' }));
    expect(logout).toHaveBeenCalledTimes(2);
    expect(hideModal).not.toHaveBeenCalled();
    expect(screen.getByText('Выйти из учётной записи?')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Остаться' }));
    // `fireEvent` looks from the text upwards for a press handler, which makes the question a
    // second way to close and the count 2.
    fireEvent.press(screen.getByText('Выйти из учётной записи?'));
    expect(hideModal).toHaveBeenCalledTimes(2);
  });
});

describe('CheckBox', () => {
  it.each([
    [false, 'unchecked'],
    [true, 'checked'],
  ])('ticked %p exposes its state and reports a toggle', (checked) => {
    const onToggle = jest.fn();
    render(<CheckBox checked={checked} onToggle={onToggle} label="Согласен" />);
    const box = screen.getByRole('checkbox', { name: 'Согласен' });
    // `objectContaining` checks the ticked flag and tolerates other state keys beside it.
    expect(box).toHaveProp('accessibilityState', expect.objectContaining({ checked }));
    fireEvent.press(box);
    expect(onToggle).toHaveBeenCalledTimes(1);
  });
});
