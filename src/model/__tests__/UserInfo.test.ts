/*
 * Tests how a record is read through its nested maps, what missing maps give, and what survives
 * storing. The records are built in memory, so no backend or preferences store is involved.
 */
import { UserDataKey } from '../UserDataKey';
import { UserInfo } from '../UserInfo';

const withProfile = (profileDetails: Record<string, unknown> | undefined) =>
  new UserInfo({ userData: { gender: 'Female', profileDetails } });

describe('UserInfo', () => {
  // Only `userStatus` "1" can give false. A missing notice flag then reads as null, which is not
  // "1", so it counts as not shown.
  it.each([
    ['status "0"', { userStatus: '0', showUserStatusPopup: '0' }, true],
    ['no status', {}, true],
    ['approved, notice shown', { userStatus: '1', showUserStatusPopup: '1' }, true],
    ['approved, notice not shown', { userStatus: '1', showUserStatusPopup: '0' }, false],
    ['approved, no notice flag', { userStatus: '1' }, false],
  ])('isApprovedPopupShown: %s', (_case, profile, expected) => {
    expect(withProfile(profile).isApprovedPopupShown()).toBe(expected);
  });

  it('takes the user-data map under either spelling and keeps it', () => {
    const info = new UserInfo({ UserData: { id: '5' } });
    // The constructor does not look for the map; the read on the next line finds and keeps it,
    // which is why `toJson` then holds it twice.
    expect(info.userData).toBeNull();
    expect(info.getValueForUserData(UserDataKey.id)).toBe('5');
    expect(info.toJson()).toEqual({ userInfo: { UserData: { id: '5' } }, userData: { id: '5' } });
  });

  it('gives null for values of a record without the maps that hold them', () => {
    const bare = new UserInfo({});
    expect(bare.getUserData()).toBeNull();
    expect(bare.getValueForUserData(UserDataKey.gender)).toBeNull();
    expect(withProfile(undefined).getProfileDetails(UserDataKey.userStatus)).toBeNull();
    expect(withProfile({}).getFamilyDetails()).toBeNull();
    expect(bare.isMale()).toBe(false);
  });

  it('reads the sibling count inside the family details', () => {
    // Zero siblings must stay 0: the getter falls back with `??`, whereas `||` would turn it into
    // null.
    expect(withProfile({ familyDetails: { noOfSiblings: 0 } }).getFamilyDetails()).toBe(0);
  });

  it('round-trips through its stored form', () => {
    const info = new UserInfo({ userData: { id: '9' }, access_token: 't' });
    // Fills `userData` first, so the stored form carries the map in both places.
    info.getUserData();
    const back = UserInfo.fromJson(JSON.parse(JSON.stringify(info.toJson())));
    expect(back.getValueForUserData(UserDataKey.id)).toBe('9');
    expect(back.getAccessToken()).toBe('t');
  });
});
