/*
 * Tests the shared UI helper: dialogs, bottom sheets, logout, picture addresses, placeholders and
 * toasts. Most cases call the helper directly, which puts an entry in `OverlayStore`; a rendered
 * `OverlayHost` then draws it, and the test presses what appears. Calls that change a mounted host
 * run inside `act`, so that its new state is on the screen before the next check. The store and
 * the helper are singletons and are reset before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { ApiServices } from '../../network/ApiServices';
import { SharedPref } from '../../storage/SharedPref';
import { AppLog } from '../../utils/AppLog';
import { CommonUtils } from '../../utils/CommonUtils';
import { OverlayStore } from '../../utils/overlay/OverlayStore';
import { MutableScreenContext } from '../../utils/ScreenContext';
import { ComponentsUtils, IGNORE_PICTURE, LIKE_PICTURE } from '../ComponentsUtils';
import { BaseDialogWidget } from '../dialogs/BaseDialogWidget';
import { OverlayHost } from '../overlay/OverlayHost';

/**
 * Looks the singleton up at each call instead of keeping it, because it is reset before each test.
 */
const utils = () => ComponentsUtils.instance;
/**
 * One object for the whole run: the logout case checks by identity that this same context reaches
 * the redirect.
 */
const ctx = new MutableScreenContext('screen-1');

beforeEach(() => {
  // Without this, an overlay left open by one test would still be in the store when the next one
  // renders its host.
  OverlayStore.resetForTests();
  ComponentsUtils.resetForTests();
});

describe('showCustomDialog closing chain', () => {
  type Closer = 'button' | 'outside' | 'back';
  // Back has no element to press, so it goes straight to the store and needs its own `act`;
  // `fireEvent` brings one along.
  const close: Record<Closer, () => void> = {
    button: () => fireEvent.press(screen.getByTestId('dialog-close')),
    outside: () => fireEvent.press(screen.getByTestId('overlay-backdrop-dialog')),
    back: () => {
      act(() => {
        OverlayStore.instance.dismissTopByUser();
      });
    },
  };
  // Each row holds the way of closing, `cancelable` and whether the dialog closes. The flag
  // governs a tap outside and back; the dialog's own button works either way.
  const cases: [Closer, boolean, boolean][] = [
    ['button', true, true],
    ['button', false, true],
    ['outside', true, true],
    ['outside', false, false],
    ['back', true, true],
    ['back', false, false],
  ];

  it.each(cases)('%s with cancelable %s closes: %s', (closer, cancelable, closes) => {
    const onDialogClose = jest.fn();
    render(<OverlayHost />);
    let returned: number | undefined;
    act(() => {
      // The id is kept in an outer variable because the call has to run inside `act`.
      returned = utils().showCustomDialog(
        ctx,
        <BaseDialogWidget showCloseButton>
          <Text>Dialog body</Text>
        </BaseDialogWidget>,
        { cancelable, onDialogClose },
      );
    });
    // Returns before the dialog closes.
    expect(returned).toEqual(expect.any(Number));
    expect(onDialogClose).not.toHaveBeenCalled();

    close[closer]();
    expect(screen.queryByText('Dialog body') === null).toBe(closes);
    // A refused attempt must leave the callback alone: it runs on closing, not on trying to close.
    expect(onDialogClose).toHaveBeenCalledTimes(closes ? 1 : 0);

    // Whatever happens later, the callback never runs twice.
    act(() => {
      OverlayStore.instance.closeAll();
    });
    // Holds for both outcomes. A dialog closed earlier stays at one call, and one that refused is
    // closed by `closeAll` and gets its first.
    expect(onDialogClose).toHaveBeenCalledTimes(1);
  });

  it('blurs behind the dialog only when asked', () => {
    // No host is rendered here; the flags are read from the store, in the order the dialogs were
    // opened.
    utils().showCustomDialog(ctx, <Text>a</Text>, { addBlurEffect: true });
    utils().showCustomDialog(ctx, <Text>b</Text>);
    expect(OverlayStore.instance.getState().modals.map((m) => m.blur)).toEqual([true, false]);
  });
});

describe('openBottomSheet', () => {
  // Climbs from the panel through its parents to the nearest numeric `maxHeight`, so the test
  // doesn't depend on which view carries the limit. Undefined when none does.
  const maxHeightAbove = (node: { props: { style?: unknown }; parent: unknown } | null): number | undefined => {
    for (let n = node; n; n = n.parent as typeof n) {
      const h = (StyleSheet.flatten(n.props.style as StyleProp<ViewStyle>) as ViewStyle | undefined)?.maxHeight;
      if (typeof h === 'number') return h;
    }
    return undefined;
  };

  // The kind picks the share: "Feedback" on a window 1000 high gives 630. An unknown kind gets
  // 0.58, the same as "Refer".
  it.each([
    ['Feedback', 0.63],
    ['Rating', 0.53],
    ['Refer', 0.58],
    ['Anything', 0.58],
  ])('limits a "%s" sheet to %s of the height, blurred, closed by its icon', (kind, share) => {
    render(<OverlayHost />);
    act(() => {
      utils().openBottomSheet(ctx, <Text>Sheet body</Text>, kind);
    });
    const [entry] = OverlayStore.instance.getState().modals;
    expect(entry).toMatchObject({ kind: 'sheet', blur: true, heightShare: share });
    // Compared with a tolerance, because the limit is a product of fractions.
    expect(maxHeightAbove(screen.getByTestId('bottom-sheet-panel') as never)).toBeCloseTo(Dimensions.get('window').height * share);

    fireEvent.press(screen.getByTestId('bottom-sheet-close'));
    expect(screen.queryByText('Sheet body')).toBeNull();
  });
});

describe('logout', () => {
  it('"No" closes the sheet and nothing else happens', () => {
    // A plain spy still calls the real method, so a wrong call would be counted and would also
    // empty the preferences.
    const clear = jest.spyOn(SharedPref.instance, 'clear');
    render(<OverlayHost />);
    act(() => {
      utils().logout(ctx);
    });
    expect(screen.getByText('Are you sure logout App?')).toBeTruthy();
    fireEvent.press(screen.getByText('No'));
    expect(screen.queryByTestId('logout-sheet')).toBeNull();
    expect(clear).not.toHaveBeenCalled();
    clear.mockRestore();
  });

  it('"Logout" empties the preferences, then redirects with the screen\'s context', async () => {
    // Both fakes write to one list, which shows their order as well as their number.
    const order: string[] = [];
    const clear = jest.spyOn(SharedPref.instance, 'clear').mockImplementation(async () => {
      order.push('clear');
    });
    // Replaced so that no real redirect runs; it notes whether it was given the very context
    // passed to `logout`.
    const redirect = jest.spyOn(CommonUtils.instance, 'checkScreenRedirection').mockImplementation(async (c: unknown) => {
      order.push(c === ctx ? 'redirect(ctx)' : 'redirect(other)');
    });
    render(<OverlayHost />);
    act(() => {
      utils().logout(ctx);
    });
    fireEvent.press(screen.getByText('Logout'));
    // The second tap finds the button still there, since `getByText` throws when nothing matches.
    // It must not start a second logout, or the list below would have more entries.
    fireEvent.press(screen.getByText('Logout'));
    // An empty async `act` lets the pending promises finish, as the redirect comes after the
    // awaited clearing.
    await act(async () => {});
    expect(order).toEqual(['clear', 'redirect(ctx)']);
    expect(screen.queryByTestId('logout-sheet')).toBeNull();
    clear.mockRestore();
    redirect.mockRestore();
  });
});

describe('_generateUrl', () => {
  const base = 'https://api.example.com/mainApp/api/';
  let savedBase: string;
  // The base address lives on a shared singleton, so the old one is kept here and put back after
  // the group.
  beforeAll(() => {
    savedBase = ApiServices.instance.baseUrl;
    ApiServices.instance.baseUrl = base;
  });
  afterAll(() => {
    ApiServices.instance.baseUrl = savedBase;
  });

  // Null and blank input come back as they are, and so do https addresses. The rest is appended to
  // the base: "uploads/1.jpg" gets it in front. The last row shows that "http" inside a path
  // doesn't make it an address.
  it.each<[string, string | null | undefined, string | null | undefined]>([
    ['null', null, null],
    ['empty', '', ''],
    ['blanks only', '   ', '   '],
    ['an https address', 'https://cdn.example.org/p/1.jpg', 'https://cdn.example.org/p/1.jpg'],
    ['an address under the base', `${base}uploads/1.jpg`, `${base}uploads/1.jpg`],
    ['a relative path', 'uploads/1.jpg', `${base}uploads/1.jpg`],
    // Plain http from elsewhere is not fetched as it stands: it is completed like any path.
    ['a plain http address elsewhere', 'http://other.example.org/1.jpg', `${base}http://other.example.org/1.jpg`],
    ['a path merely containing http', 'uploads/http_1.jpg', `${base}uploads/http_1.jpg`],
  ])('%s', (_name, path, expected) => {
    expect(utils()._generateUrl(path)).toBe(expected);
  });
});

describe('pictures and messages', () => {
  // Renders twice; `screen` follows the latest render, so the second check looks at the SVG alone.
  it('svgWidget gives an empty box for a path that is not an SVG', () => {
    render(utils().svgWidget('assets/Images/img/app_logo.png'));
    expect(screen.getByTestId('svg-empty')).toBeTruthy();
    render(utils().svgWidget('assets/Images/svg/svg_like.svg', { size: 30 }));
    expect(screen.getByTestId('assets/Images/svg/svg_like.svg').props).toMatchObject({ width: 30, height: 30 });
  });

  it('networkImage without an address shows the gender placeholder at once', () => {
    // The second argument picks the placeholder: false gives the female one.
    render(utils().networkImage(null, false));
    expect(screen.getByTestId('placeholder-female')).toBeTruthy();
    expect(screen.queryByTestId('network-image')).toBeNull();
  });

  it('the ignore toast shows its picture for 2 seconds, then logs its dismissal', () => {
    jest.useFakeTimers();
    const lines: string[] = [];
    AppLog.setEnabledForTests(true);
    // `setSink` returns the sink it replaces, which has to be kept so that it can be put back.
    const previous = AppLog.setSink((l) => lines.push(l));
    // The `finally` puts the log and the real timers back even when a check fails, so later tests
    // aren't affected.
    try {
      render(<OverlayHost />);
      act(() => utils().showLikeIgnoreWidgetToast(false));
      expect(screen.getByTestId(`toast-picture-${IGNORE_PICTURE}`)).toBeTruthy();
      expect(screen.queryByTestId(`toast-picture-${LIKE_PICTURE}`)).toBeNull();
      // Exactly the toast's time: it must be gone at 2000 ms, not some time after.
      act(() => jest.advanceTimersByTime(2000));
      expect(screen.queryByTestId('toast')).toBeNull();
      expect(lines).toContain('Toast has been dismissed.');
    } finally {
      AppLog.setSink(previous);
      AppLog.setEnabledForTests(null);
      jest.useRealTimers();
    }
  });

  // The host is mounted, so an empty screen comes from the null context and not from a lack of
  // anything to draw on.
  it('an error bar without a context shows nothing', () => {
    render(<OverlayHost />);
    act(() => utils().showErrorMessage(null, 'Oops'));
    expect(screen.queryByTestId('error-bar')).toBeNull();
  });
});
