/*
 * Checks that the spacing and font size tables key each step by its own number, so key 14 must
 * hold 14.
 */
import { Spacing } from '../AppSpacing';
import { FontSizes } from '../AppStyles';

describe.each([
  ['Spacing', Spacing],
  ['FontSizes', FontSizes],
])('%s', (_name, scale: Record<string, number>) => {
  it('names each step by its size, so the names sort as the sizes do', () => {
    expect(Object.keys(scale).length).toBeGreaterThan(5);
    expect(Object.entries(scale).filter(([name, size]) => Number(name) !== size)).toEqual([]);
  });
});
