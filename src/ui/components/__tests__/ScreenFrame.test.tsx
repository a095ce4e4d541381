import { render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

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
    render(routed ? <RouteFloating value={<Piece />}>{frame}</RouteFloating> : frame);
    expect(screen.queryAllByTestId('route-piece')).toHaveLength(count);
    expect(screen.getByTestId('own-piece')).toBeTruthy();
  });
});
