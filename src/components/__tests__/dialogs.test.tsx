/*
 * Opens the dialogs the way the app does: a view goes to ComponentsUtils, which puts it in the
 * overlay store, and a mounted OverlayHost draws it. Tests that open something therefore render
 * the host too, and closing is seen as the view leaving the tree. Dialog content that needs no
 * overlay, such as the verification rows and the ID line, is rendered directly. The store is reset
 * before each test because it outlives the rendered tree.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Keyboard, Text, View } from 'react-native';

import type { JsonMap } from '../../model/JsonMap';
import { OverlayStore } from '../../utils/overlay/OverlayStore';
import { MutableScreenContext } from '../../utils/ScreenContext';
import { ComponentsUtils } from '../ComponentsUtils';
import { BackwardCompatibilityDialog } from '../dialogs/BackwardCompatibilityDialog';
import { BaseDialogWidget } from '../dialogs/BaseDialogWidget';
import { HelpInfoWidget } from '../dialogs/HelpInfoWidget';
import { UnderReviewDialog } from '../dialogs/UnderReviewDialog';
import { isVerified, VerifiedDocumentDialog } from '../dialogs/VerifiedDocumentDialog';
import { OverlayHost } from '../overlay/OverlayHost';
import { VerifiedWidget } from '../VerifiedWidget';

const ctx = new MutableScreenContext('otp');
/**
 * Wrapped in act so that the host has drawn the new dialog before the next query looks for it.
 */
const show = (view: React.ReactElement, options = {}) =>
  act(() => {
    ComponentsUtils.instance.showCustomDialog(ctx, view, options);
  });

beforeEach(() => OverlayStore.resetForTests());

describe('BaseDialogWidget', () => {
  it('without the close button closes only through its content', () => {
    render(<OverlayHost />);
    // With cancelable false the backdrop press below has no effect, which leaves the "Okay" button
    // as the way out.
    show(<BackwardCompatibilityDialog displayName={null} />, { cancelable: false, addBlurEffect: true });
    expect(screen.queryByTestId('dialog-close')).toBeNull();
    // A null name leaves the greeting bare instead of printing "null".
    expect(screen.getByText('Hello ')).toBeTruthy();
    fireEvent.press(screen.getByTestId('overlay-backdrop-dialog'));
    expect(screen.getByTestId('backward-compatibility-dialog')).toBeTruthy();
    fireEvent.press(screen.getByTestId('dialog-okay'));
    expect(screen.queryByTestId('backward-compatibility-dialog')).toBeNull();
  });

  it('"Okay" of the under-review notice closes it and runs the close callback once', () => {
    const onDialogClose = jest.fn();
    render(<OverlayHost />);
    show(<UnderReviewDialog />, { onDialogClose });
    fireEvent.press(screen.getByTestId('dialog-okay'));
    expect(screen.queryByTestId('under-review-dialog')).toBeNull();
    // Exactly one run matters, as the button and the closing of the overlay could each report the
    // same close.
    expect(onDialogClose).toHaveBeenCalledTimes(1);
  });

  it('closes the top dialog only', () => {
    render(<OverlayHost />);
    // Two dialogs are stacked here. If the close button emptied the whole stack, the lookup of
    // "Below" would throw.
    show(<Text>Below</Text>);
    show(
      <BaseDialogWidget showCloseButton>
        <View />
      </BaseDialogWidget>,
    );
    fireEvent.press(screen.getByTestId('dialog-close'));
    expect(screen.getByText('Below')).toBeTruthy();
  });
});

describe('VerifiedDocumentDialog', () => {
  // Nests the flags at profileDetails.documents, where they are looked up. The unknown type lets a
  // row pass a number in place of the usual string.
  const record = (documents: unknown): JsonMap => ({ profileDetails: { documents } });

  // Only the string "1" counts as verified; the number 1 does not. When several kinds are asked
  // for, id decides before phone, so id "0" with phone "1" gives false. Asking for no kind, or
  // having no documents, gives false as well rather than an error.
  it.each<[string, JsonMap, Parameters<typeof isVerified>[1], boolean]>([
    ['id "1"', record({ isidVerified: '1' }), { id: true }, true],
    ['id as the number 1', record({ isidVerified: 1 }), { id: true }, false],
    ['income "0"', record({ isincomeverified: '0' }), { income: true }, false],
    ['no flag', record({ isidVerified: '1' }), {}, false],
    ['id wins over phone', record({ isidVerified: '0', isphoneVerified: '1' }), { phone: true, id: true }, false],
    ['no documents', { profileDetails: {} }, { phone: true }, false],
  ])('isVerified: %s', (_name, details, flags, expected) => {
    expect(isVerified(details, flags)).toBe(expected);
  });

  it('ticks only the verified rows, with the "not Verified" texts', () => {
    // One "1" among the four flags agrees with the verifiedCount of 1 passed below, which is what
    // the 1/4 score shows.
    const details = record({ isidVerified: '1', isphoneVerified: '0', iseducationVerified: '0', isincomeverified: '0' });
    render(<VerifiedDocumentDialog userDetails={details} verifiedCount={1} />);
    expect(screen.getByText('Profile Verification Score 1/4')).toBeTruthy();
    expect(screen.getByTestId('verification-id-tick')).toBeTruthy();
    expect(screen.getByTestId('verification-mobile-cross')).toBeTruthy();
    // The mobile row keeps its "Verified" wording even with a cross, so its icon carries the
    // state. Education and income change their text instead.
    expect(screen.getByText('Mobile Number Verified')).toBeTruthy();
    expect(screen.getByText('Education is not Verified')).toBeTruthy();
    expect(screen.getByText('Income is not Verified')).toBeTruthy();
  });
});

describe('VerifiedWidget', () => {
  it.each([
    ['', false],
    ['MXL42', true],
  ])('with profileId "%s" shows the ID line: %s', (profileId, shown) => {
    render(<VerifiedWidget onDone={() => undefined} profileId={profileId} title="Verified!!" />);
    // Comparing presence with a boolean lets one assertion serve both the empty and the filled ID.
    expect(screen.queryByText(`Your ID ${profileId}`) !== null).toBe(shown);
  });

  it('ignores back and outside taps; "Done" closes it, then runs onDone once', () => {
    const order: string[] = [];
    render(<OverlayHost />);
    act(() => {
      // The callback notes how many modals are open at the moment it runs. "open: 0" shows that
      // the dialog had already gone, and a single entry shows that it ran once.
      VerifiedWidget.show(ctx, { onDone: () => order.push(`done, open: ${OverlayStore.instance.getState().modals.length}`), profileId: '', title: 'Profile details updated!' });
    });
    act(() => {
      // Takes the store's path for a dismissal by the user, such as the back button; the backdrop
      // press after it covers the outside tap.
      OverlayStore.instance.dismissTopByUser();
    });
    fireEvent.press(screen.getByTestId('overlay-backdrop-dialog'));
    expect(screen.getByTestId('verified-dialog')).toBeTruthy();
    fireEvent.press(screen.getByTestId('verified-done'));
    expect(order).toEqual(['done, open: 0']);
  });
});

describe('HelpInfoWidget', () => {
  it('closes the keyboard and opens the "Contact Us" sheet; its close icon closes it', () => {
    // The spy still calls the real dismiss, so it is restored below to keep later counts clean.
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    render(
      <View>
        <HelpInfoWidget />
        <OverlayHost />
      </View>,
    );
    fireEvent.press(screen.getByTestId('help-button'));
    expect(dismiss).toHaveBeenCalled();
    expect(screen.getByTestId('help-sheet')).toBeTruthy();
    expect(screen.getByLabelText('Contact Us')).toBeTruthy();
    fireEvent.press(screen.getByTestId('need-help-close'));
    expect(screen.queryByTestId('help-sheet')).toBeNull();
    dismiss.mockRestore();
  });
});
