import { canLaunchContact, isContactVisible, showsLock } from '../ContactMask';

const X = (n: number) => 'X'.repeat(n);

describe('masked contact values', () => {
  // The backend masks with twelve X; each rule looks for a run of its own length.
  test.each([
    // value, Contact coloured (no run of 8), may be dialled or mailed (no run of 6), lock in a row (run of 11)
    ['9822012345', true, true, false],
    [X(12), false, false, true],
    [X(11), false, false, true],
    [X(10), false, false, false],
    [X(8), false, false, false],
    [X(7), true, false, false],
    [X(6), true, false, false],
    [X(5), true, true, false],
    ['98XXXXXX45', true, false, false],
    ['xxxxxxxxxxxx', true, true, false],
  ])('%s', (value, visible, launchable, lock) => {
    expect(isContactVisible(value)).toBe(visible);
    expect(canLaunchContact(value)).toBe(launchable);
    expect(showsLock(`Parent No. ${value}`)).toBe(lock);
  });

  test('an absent parent number counts as visible but is never dialled', () => {
    expect([isContactVisible(null), isContactVisible(undefined)]).toEqual([true, true]);
    expect([canLaunchContact(null), canLaunchContact(undefined)]).toEqual([false, false]);
  });

  test('the name row locks on a masked e-mail, whatever the name', () => {
    expect(showsLock('Meera Kulkarni', X(12))).toBe(true);
    expect(showsLock('Meera Kulkarni', 'meera@example.com')).toBe(false);
    expect(showsLock(null, null)).toBe(false);
  });
});
