/*
 * Renders a frame with and without a route's floating piece around it and checks that this piece
 * appears at most once, even when a second frame sits inside the first. The frame's own `floating`
 * piece must show in all three cases.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { RouteFloating, ScreenFrame } from '../ScreenFrame';

const Piece = () => <View testID="route-piece" />;

describe('ScreenFrame and the route’s floating piece', () => {
  it.each([
    ['no route piece', false, false, 0],
    ['a route piece', true, false, 1],
    ['a route piece and a frame inside the frame', true, true, 1],
  ])('draws it once at most: %s', (_case, routed, nested, count) => {
    const inner = nested ? (
      <ScreenFrame>
        <View />
      </ScreenFrame>
    ) : (
      <View />
    );
    const frame = <ScreenFrame floating={<View testID="own-piece" />}>{inner}</ScreenFrame>;
    render(
      routed ? (
        <RouteFloating value={{ piece: <Piece />, room: 78 }}>{frame}</RouteFloating>
      ) : (
        frame
      ),
    );
    expect(screen.queryAllByTestId('route-piece')).toHaveLength(count);
    expect(screen.getByTestId('own-piece')).toBeTruthy();
    // The outer frame keeps the piece's room free beneath the content; an inner one does not.
    const frames = screen.UNSAFE_getAllByType(View).filter((view) => view.props.role === 'main');
    // The style may be a nested array, so it is flattened before reading. Index 0 is the outer
    // frame, index 1 the nested one.
    const padding = (index: number) =>
      StyleSheet.flatten(frames[index].props.style as StyleProp<ViewStyle>)?.paddingBottom;
    // The padding equals the provider's `room`, 78 here; without a provider none is set.
    expect(padding(0)).toBe(routed ? 78 : undefined);
    if (nested) expect(padding(1)).toBeUndefined();
  });
});
