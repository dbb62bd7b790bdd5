/*
 * Renders a single match card from a member record and checks what it shows and where its taps
 * lead. The member helper supplies a complete record that a test alters field by field, and
 * iconColour reads a mark back as the tint of its icon. Navigation is replaced by spies on the
 * shared service where a test needs to see the call or capture its callback.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import type { JsonMap } from '../../../model/JsonMap';
import { AppColors } from '../../../resources/AppColors';
import { AppNavigationService } from '../../../utils/NavigationService';
import { ClickType } from '../ClickType';
import { CARD_ICONS, MatchesViewHolder, getImagesList } from '../MatchesViewHolder';

/**
 * extra is spread last, so it wins over the defaults even when it holds null or undefined; that is
 * how tests take a fact or the photos away.
 */
const member = (extra: JsonMap = {}): JsonMap => ({
  user_master_id: '42',
  displayName: 'Asha Patil',
  age: '27 Years',
  height: '5ft 4in',
  caste: 'Maratha',
  currentCityName: 'Pune',
  occupation: ' Engineer ',
  education: 'B.E.',
  gender: 'Female',
  lastLogin: new Date().toISOString(),
  photos: { primaryPic: ['uploads/a.png'], additionalPhotos: ['uploads/b.png', 'uploads/c.png'] },
  ...extra,
});

/**
 * The icon's path doubles as its test id. The lookup throws unless exactly one such icon is
 * rendered, so call it after render.
 */
const iconColour = (path: string) => screen.getByTestId(path).props.color as string;

// The spies sit on a shared instance and would otherwise carry over into later tests, one of which
// calls the real image viewer method.
afterEach(() => jest.restoreAllMocks());

describe('MatchesViewHolder', () => {
  // Like and ignore are two values of one field, while shortlist has its own. Every row checks all
  // three icons, so a mark that also lit a neighbour would fail.
  it.each([
    ['liked', { likeignoreStatus: 'Like' }, { like: true, ignore: false, shortlist: false }],
    ['ignored', { likeignoreStatus: 'Ignore' }, { like: false, ignore: true, shortlist: false }],
    ['shortlisted', { shortlistStatus: 'shortlist' }, { like: false, ignore: false, shortlist: true }],
    ['untouched', {}, { like: false, ignore: false, shortlist: false }],
  ])('a card %s marks exactly its buttons', (_case, marks, expected) => {
    render(<MatchesViewHolder details={member(marks)} onClick={() => undefined} />);
    const tint = (on: boolean) => (on ? AppColors.brandRed : AppColors.white);
    expect(iconColour(CARD_ICONS.like)).toBe(tint(expected.like));
    expect(iconColour(CARD_ICONS.ignore)).toBe(tint(expected.ignore));
    expect(iconColour(CARD_ICONS.shortlist)).toBe(tint(expected.shortlist));
  });

  it('each button reports its kind', () => {
    const clicks: ClickType[] = [];
    render(<MatchesViewHolder details={member()} onClick={(k) => clicks.push(k)} />);
    for (const kind of [ClickType.Ignore, ClickType.shortlist, ClickType.like]) fireEvent.press(screen.getByTestId(`match-card-${kind}`));
    expect(clicks).toEqual([ClickType.Ignore, ClickType.shortlist, ClickType.like]);
  });

  it('shows the facts through the readable form, and "Offline" without a last login', () => {
    // Age and height share one line, as do caste and city, so a missing half is replaced on its
    // own: a null age gives "Not Available, 5ft 4in".
    render(<MatchesViewHolder details={member({ age: null, caste: null, lastLogin: null })} onClick={() => undefined} />);
    expect(screen.getByText('Asha Patil')).toBeTruthy();
    expect(screen.getByText('Not Available, 5ft 4in')).toBeTruthy();
    expect(screen.getByText('Not Available, Pune ')).toBeTruthy();
    expect(screen.getByText('Engineer')).toBeTruthy();
    expect(screen.getByTestId('match-card-status-text').props.children).toBe('Offline');
  });

  it('keeps a name or place with "null" inside a word, and reads the word "null" as missing', () => {
    render(
      <MatchesViewHolder
        details={member({ displayName: 'Aminullah Kulkarni', caste: 'null', currentCityName: 'Abdullahpur', occupation: 'NULL' })}
        onClick={() => undefined}
      />,
    );
    expect(screen.getByText('Aminullah Kulkarni')).toBeTruthy();
    expect(screen.getByText('Not Available, Abdullahpur ')).toBeTruthy();
    // Matches the whole text, so it finds the occupation line and not the caste line that merely
    // begins with these words. "NULL" thus counts as missing in capitals too.
    expect(screen.getByText('Not Available')).toBeTruthy();
  });

  it('counts the photos and opens them from the badge', () => {
    const viewer = jest.spyOn(AppNavigationService.instance, 'gotoImageViewerScreen').mockResolvedValue(true);
    render(<MatchesViewHolder details={member()} onClick={() => undefined} />);
    // One primary picture and two additional ones make three, and the viewer gets them with the
    // primary first.
    expect(screen.getByTestId('match-card-photo-count-badge')).toHaveTextContent('3');
    fireEvent.press(screen.getByTestId('match-card-photos'));
    expect(viewer).toHaveBeenCalledWith(expect.anything(), ['uploads/a.png', 'uploads/b.png', 'uploads/c.png'], { isMale: false });
  });

  it('without photos: the gender placeholder, a badge without a count, and no viewer', async () => {
    const details = member({ photos: undefined, gender: 'Male' });
    expect(getImagesList(details)).toEqual([]);
    // A primary picture without an additionalPhotos list also yields an empty list.
    expect(getImagesList(member({ photos: { primaryPic: ['x'] } }))).toEqual([]);
    render(<MatchesViewHolder details={details} onClick={() => undefined} />);
    expect(screen.getByTestId('placeholder-male')).toBeTruthy();
    expect(screen.queryByTestId('match-card-photo-count-badge')).toBeNull();
    // No spy here: the real method is called with the empty list and must resolve to false.
    expect(await AppNavigationService.instance.gotoImageViewerScreen({ routeKey: 'root', isMounted: () => true }, getImagesList(details))).toBe(false);
  });

  it('a tap opens the profile, and marks changed there show when it closes', () => {
    let closed: ((refresh: boolean) => void) | null = null;
    const open = jest.spyOn(AppNavigationService.instance, 'gotoUserProfileScreen').mockImplementation(async (_ctx, _d, _id, callback) => {
      // Keeps the callback the card passed, so the test can play the profile screen closing at a
      // moment of its choosing.
      closed = callback;
    });
    const details = member();
    render(<MatchesViewHolder details={details} onClick={() => undefined} />);
    fireEvent.press(screen.getByTestId('match-card'));
    expect(open).toHaveBeenCalledWith(expect.anything(), details, '42', expect.any(Function));
    // The mark is written into the very object the card was given, with no new props. It is the
    // close callback that makes the card draw again, and act lets that update finish before the
    // colour is read.
    details.likeignoreStatus = 'Like';
    act(() => closed!(true));
    expect(iconColour(CARD_ICONS.like)).toBe(AppColors.brandRed);
  });
});
