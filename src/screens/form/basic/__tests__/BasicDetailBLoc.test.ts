/*
 * Checks that the bloc's two visibility getters follow the stored values first and the member's
 * later choices after that, without rendering a page.
 */
import { UserInfo } from '../../../../model/UserInfo';
import { openTestPrefs } from '../../../../storage/testing/openTestPrefs';
import { rootContext } from '../../../../utils/ScreenContext';
import { BasicDetailBLoc } from '../BasicDetailBLoc';

describe('BasicDetailBLoc', () => {
  it('shows the two conditional fields as their streams last said, the same however often it is asked', async () => {
    const { pref } = await openTestPrefs();
    pref.loginData({ userInfo: new UserInfo({ userData: { physciallyDisabled: 'Yes', maritalStatus: 'Never Married' } }) });
    const bloc = new BasicDetailBLoc(() => undefined, rootContext);
    // Reads both getters afresh on each call; comparing two calls in a row would expose a getter
    // that changes state when read.
    const shown = () => [bloc.showPhysicallyDisabledController, bloc.showChildrenBlock];
    expect([shown(), shown()]).toEqual([
      [true, false],
      [true, false],
    ]);
    bloc.onPhysicallyDisabledChosen('No');
    bloc.onMaritalStatusChosen('Divorced');
    expect([shown(), shown()]).toEqual([
      [false, true],
      [false, true],
    ]);
  });
});
