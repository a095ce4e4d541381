/*
 * Counts how often `KidPicture` renders while the component around it redraws. The counter is
 * reset first, then each rerender changes `tick` plus at most one prop that matters.
 */
import { rendersOf, resetCounts } from '../../../../test/renderCounter';

import { render } from '@testing-library/react-native';

import { KidPicture } from '../KidPicture';

const frame = { width: 40 };
const round = { borderRadius: 20 };

/** A screen drawing the picture with its style written in place, as the screens do. */
function Around({ uri, label }: { uri: string | null; label?: string; tick: number }) {
  // The array is new on every render although its two entries are not, so comparing styles by
  // reference alone would redraw the picture each time.
  return <KidPicture uri={uri} style={[frame, round]} label={label} />;
}

it('draws again for a new picture or label, not for the screen around it redrawing', () => {
  resetCounts();
  const { rerender } = render(<Around uri="/a.jpg" tick={0} />);
  expect(rendersOf('KidPicture')).toBe(1);
  rerender(<Around uri="/a.jpg" tick={1} />);
  expect(rendersOf('KidPicture')).toBe(1);
  rerender(<Around uri="/b.jpg" tick={2} />);
  expect(rendersOf('KidPicture')).toBe(2);
  rerender(<Around uri="/b.jpg" label="Маша" tick={3} />);
  expect(rendersOf('KidPicture')).toBe(3);
});
