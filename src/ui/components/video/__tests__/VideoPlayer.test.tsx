/*
 * Runs the real `VideoPlayer` against fakes of three things it drives outside React: the video
 * view, the screen orientation and the status bar. Presses go in through the rendered buttons, and
 * the seeks and locks the player asks for land in `mockView` and `mockTurn`. The answers a device
 * would give are played back by hand with `report` and `rotate`, since the fakes send none on
 * their own. Both records are shared by the whole module, so `beforeEach` has to empty them before
 * each case.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { setStatusBarHidden } from 'expo-status-bar';
import type { VideoSurfaceProps } from '../VideoSurface';
import type { OrientationReport } from '../orientation';
import { VideoPlayer, formatTime } from '..';

// The video mockView: the test plays its reports and reads the seeks the player asked for.
const mockView: { props: VideoSurfaceProps | null; seeks: number[] } = { props: null, seeks: [] };
// Jest hoists this call above the imports, so the factory may only use outer names that begin with
// `mock`, and it fetches React itself instead of using an import.
jest.mock('../VideoSurface', () => {
  const React = jest.requireActual<typeof import('react')>('react');
  return {
    VideoSurface: React.forwardRef(function FakeSurface(props: VideoSurfaceProps, ref) {
      // Replaced on every render, so a test sees the current `paused` and calls handlers that know
      // the latest state.
      mockView.props = props;
      React.useImperativeHandle(ref, () => ({ seek: (t: number) => mockView.seeks.push(t) }));
      return null;
    }),
  };
});

// The screen orientation: the test turns the screen; locks are recorded.
const mockTurn: { listeners: Set<(o: OrientationReport) => void>; locks: string[] } = {
  listeners: new Set(),
  locks: [],
};
// A lock is only written down and turns nothing, so full screen does not begin until a test calls
// `rotate`.
jest.mock('../orientation', () => ({
  orientationPort: {
    lockPortrait: jest.fn(async () => void mockTurn.locks.push('portrait')),
    lockLandscape: jest.fn(async () => void mockTurn.locks.push('landscape-left')),
    subscribe: (l: (o: OrientationReport) => void) => {
      mockTurn.listeners.add(l);
      return () => mockTurn.listeners.delete(l);
    },
    fullscreenStyle: () => ({ width: 844, height: 390 }),
  },
}));
jest.mock('expo-status-bar', () => ({ setStatusBarHidden: jest.fn() }));

const video = { fullUrl: 'http://127.0.0.1/v.mp4', posterFullUrl: 'http://127.0.0.1/p.jpg' };
/**
 * The props are read at the moment of the call, so the player must have been rendered first.
 */
const report = (fn: (p: VideoSurfaceProps) => void) => act(() => fn(mockView.props!));
const rotate = (o: OrientationReport) => act(() => mockTurn.listeners.forEach((l) => l(o)));
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const tapVideo = () => fireEvent.press(screen.getByTestId('video-area'));

function setup(props: Partial<Parameters<typeof VideoPlayer>[0]> = {}) {
  const toggleHeader = jest.fn();
  const onFullScreenChange = jest.fn();
  const utils = render(
    <VideoPlayer
      video={video}
      canFullScreen
      toggleHeader={toggleHeader}
      onFullScreenChange={onFullScreenChange}
      {...props}
    />,
  );
  return { ...utils, toggleHeader, onFullScreenChange };
}

/** Plays a loaded video of `duration` seconds at position `at`, with the controls shown. */
function playingAt(at: number, duration = 120) {
  // The order matters. The load report sets the position to 0, so progress must follow it; play
  // hides the overlay, so the tap that shows it comes last, and a tap before play would do
  // nothing.
  const s = setup();
  report((p) => p.onLoad({ duration, currentTime: 0 }));
  press('Смотреть видео');
  report((p) => p.onProgress(at));
  tapVideo();
  return s;
}

beforeEach(() => {
  mockView.props = null;
  mockView.seeks = [];
  mockTurn.listeners.clear();
  mockTurn.locks = [];
  jest.mocked(setStatusBarHidden).mockClear();
});

describe('time labels', () => {
  // Fractions are cut off, not rounded, and minutes are not split into hours: 75.4 is one minute
  // and 15 seconds, and 6000 is 100 minutes.
  it.each([
    [0, '00:00'],
    [59.9, '00:59'],
    [60, '01:00'],
    [75.4, '01:15'],
    [600, '10:00'],
    [6000, '100:00'],
  ])('%p seconds read %p', (t, label) => expect(formatTime(t)).toBe(label));
});

describe('VideoPlayer states', () => {
  it('draws nothing without a video address', () => {
    const { toJSON } = render(<VideoPlayer video={{ fullUrl: '' }} />);
    expect(toJSON()).toBeNull();
  });

  it('starts ready: poster, only the play button, and taps on the video do nothing', () => {
    setup();
    expect(screen.getByTestId('video-poster')).toBeTruthy();
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      'Смотреть видео',
    ]);
    tapVideo();
    expect(screen.getByTestId('video-controls')).toBeTruthy();
    expect(mockView.props!.paused).toBe(true);
  });

  it('plays with the poster and overlay gone; a tap brings the full overlay back', () => {
    playingAt(0);
    expect(mockView.props!.paused).toBe(false);
    expect(screen.queryByTestId('video-poster')).toBeNull();
    for (const name of ['Назад на 15 секунд', 'Пауза', 'Вперёд на 15 секунд', 'Во весь экран']) {
      expect(screen.getByRole('button', { name })).toBeTruthy();
    }
    expect(screen.getByRole('slider', { name: 'Перемотка' })).toBeTruthy();
    tapVideo();
    expect(screen.queryByTestId('video-controls')).toBeNull();
  });

  it('shows the spinner only while the poster is hidden and the view buffers', () => {
    setup();
    expect(screen.queryByTestId('video-buffering')).toBeNull();
    press('Смотреть видео');
    // Buffering counts as true from the start, so hiding the poster is enough to show the spinner
    // before the view has reported anything.
    expect(screen.getByTestId('video-buffering')).toBeTruthy();
    report((p) => p.onBuffering(false));
    expect(screen.queryByTestId('video-buffering')).toBeNull();
  });

  it('keeps an empty place instead of the fullscreen button where full screen is not offered', () => {
    setup({ canFullScreen: false });
    // Play comes first because the button is drawn only during playback; before that its absence
    // would prove nothing.
    press('Смотреть видео');
    tapVideo();
    expect(screen.queryByRole('button', { name: 'Во весь экран' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Пауза' })).toBeTruthy();
  });

  it('pauses back to the overlay with the play button', () => {
    playingAt(30);
    press('Пауза');
    expect(mockView.props!.paused).toBe(true);
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      'Смотреть видео',
    ]);
  });
});

describe('VideoPlayer seeking', () => {
  // Columns are the position, the button, the seeks expected and the time label afterwards. Going
  // back from 10.5 is raised from -4.5 to 0, at 0 no seek is sent, and forward from 110 gives 125
  // although the video lasts 120.
  it.each([
    ['back from 10.5 s stops at 0', 10.5, 'Назад на 15 секунд', [0], '00:00'],
    ['back from 40 s', 40, 'Назад на 15 секунд', [25], '00:25'],
    ['back at exactly 0 does nothing', 0, 'Назад на 15 секунд', [], '00:00'],
    ['forward from 30 s', 30, 'Вперёд на 15 секунд', [45], '00:45'],
    ['forward near the end passes the end', 110, 'Вперёд на 15 секунд', [125], '02:05'],
  ])('skip %s', (_case, at, button, seeks, label) => {
    playingAt(at);
    press(button);
    expect(mockView.seeks).toEqual(seeks);
    // The fake view sends no progress after a seek, so this label proves that the player moved its
    // own position.
    expect(screen.getByText(label)).toBeTruthy();
  });

  it('before the video loads the slider spans 0 to 0 and both labels read 00:00', () => {
    setup();
    press('Смотреть видео');
    tapVideo();
    expect(screen.getAllByText('00:00')).toHaveLength(2);
    expect(screen.getByRole('slider')).toHaveAccessibilityValue({ min: 0, max: 0, now: 0 });
  });

  // With a 200 point track and 120 seconds, one point is 0.6 seconds: 100 gives 60, and 400 is
  // held at the end, 120. At 100.4 the time is 60.24, still within second 60, so no seek follows;
  // -20 is held at 0, where the video already is.
  it.each([
    ['the middle', 0, 100, [60]],
    ['past the right end', 0, 400, [120]],
    ['a quarter back', 60, 50, [30]],
    ['the current second again', 60, 100.4, []],
    ['left of the start at 0', 0, -20, []],
  ])('touching the slider at %s seeks to %p only on a change', (_case, at, x, seeks) => {
    playingAt(at, 120);
    const slider = screen.getByRole('slider');
    // The test renderer measures nothing, so the width has to be reported before a touch can be
    // turned into a time.
    fireEvent(slider, 'layout', {
      nativeEvent: { layout: { width: 200, height: 30, x: 0, y: 0 } },
    });
    fireEvent(slider, 'responderGrant', { nativeEvent: { locationX: x } });
    expect(mockView.seeks).toEqual(seeks);
    // The overlay, slider included, goes away after the first change; a tap brings it back.
    if (seeks.length) {
      expect(screen.queryByRole('slider')).toBeNull();
      tapVideo();
      expect(screen.getByRole('slider')).toHaveAccessibilityValue({ now: seeks[0] });
    }
  });
});

describe('VideoPlayer full screen', () => {
  it('asks for landscape from the button and switches only on the orientation report', () => {
    const { toggleHeader, onFullScreenChange } = playingAt(5);
    press('Во весь экран');
    expect(mockTurn.locks).toEqual(['landscape-left']);
    // The lock is just a request: header and host hear nothing yet, though the overlay goes away
    // at once.
    expect(toggleHeader).not.toHaveBeenCalled();
    expect(screen.queryByTestId('video-controls')).toBeNull();
    rotate('LANDSCAPE-LEFT');
    expect(toggleHeader.mock.calls).toEqual([[false]]);
    expect(onFullScreenChange.mock.calls).toEqual([[true]]);
    expect(setStatusBarHidden).toHaveBeenLastCalledWith(true, 'fade');
    tapVideo();
    press('Выйти из полноэкранного режима');
    expect(mockTurn.locks).toEqual(['landscape-left', 'portrait']);
    rotate('PORTRAIT');
    expect(toggleHeader.mock.calls).toEqual([[false], [true]]);
    expect(onFullScreenChange.mock.calls).toEqual([[true], [false]]);
    expect(setStatusBarHidden).toHaveBeenLastCalledWith(false, 'fade');
  });

  it('follows a device turn without a header callback', () => {
    const onFullScreenChange = jest.fn();
    render(<VideoPlayer video={video} onFullScreenChange={onFullScreenChange} />);
    rotate('LANDSCAPE-RIGHT');
    expect(onFullScreenChange.mock.calls).toEqual([[true]]);
    expect(setStatusBarHidden).toHaveBeenLastCalledWith(true, 'fade');
  });

  it('ending in full screen rewinds, shows the poster and play button, and turns back', () => {
    playingAt(100);
    rotate('LANDSCAPE-LEFT');
    // `onEnd` must be the handler from the render after the turn, for it asks for portrait only if
    // it saw full screen. No landscape lock is recorded because the turn came from the device.
    report((p) => p.onEnd());
    expect(mockView.seeks).toEqual([0]);
    expect(mockTurn.locks).toEqual(['portrait']);
    expect(screen.getByTestId('video-poster')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Смотреть видео' })).toBeTruthy();
    expect(mockView.props!.paused).toBe(true);
  });

  it('leaving the screen in full screen restores portrait, status bar and header but not the route param', () => {
    const { unmount, toggleHeader, onFullScreenChange } = playingAt(10);
    rotate('LANDSCAPE-LEFT');
    // The effect's teardown checks whether full screen was on at that moment, restores what it
    // changed, and unsubscribes last.
    unmount();
    expect(mockTurn.locks).toEqual(['portrait']);
    expect(setStatusBarHidden).toHaveBeenLastCalledWith(false, 'fade');
    expect(toggleHeader.mock.calls).toEqual([[false], [true]]);
    expect(onFullScreenChange.mock.calls).toEqual([[true]]);
    expect(mockTurn.listeners.size).toBe(0);
  });

  it('leaving the screen inline changes nothing', () => {
    const { unmount, toggleHeader } = setup();
    unmount();
    // The restoring steps depend on full screen; run without that condition, they would lock the
    // screen and call the header here too.
    expect(mockTurn.locks).toEqual([]);
    expect(toggleHeader).not.toHaveBeenCalled();
  });
});
