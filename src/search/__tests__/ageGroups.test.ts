/*
 * Pins the picker's ids, order and clearing entry, because the search screen turns an id straight
 * into the group number it sends: a shifted id would search another age.
 */
import { agePicker, clearFilterLabel } from '../ageGroups';

describe('age groups of the search', () => {
  it('lists the twelve groups in order with the clearing entry, id "0", last', () => {
    expect(agePicker).toHaveLength(13);
    expect(agePicker.slice(0, 12).map((entry) => entry.id)).toEqual(
      Array.from({ length: 12 }, (_, i) => String(i + 1)),
    );
    expect(agePicker.slice(7, 9).map((entry) => entry.value)).toEqual([
      '21-24 месяцев',
      '25-27 месяцев',
    ]);
    expect(agePicker[12]).toEqual({ id: '0', value: clearFilterLabel });
    expect(clearFilterLabel).toBe('Очистить фильтр');
  });
});
