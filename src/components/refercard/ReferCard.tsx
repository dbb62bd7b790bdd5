/*
 * Draws a member's referral code on a card and lets them copy the bare code or share a full
 * invitation around it. Both button handlers read the code from the stored login record at the
 * press and reach the clipboard and share sheet through `ReferralSharing.platform`, so an
 * installed replacement takes effect without touching the card. Sharing tries the share sheet
 * first and falls back to copying the invitation, unless the member dismissed the sheet. A
 * successful copy is announced by a toast handed to `OverlayStore`, while failures go only to the
 * log.
 */
import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Path, Rect } from 'react-native-svg';

import type { JsonMap } from '../../model/JsonMap';
import { UserDataKey } from '../../model/UserDataKey';
import { AppColors, brandGradient } from '../../resources/AppColors';
import { Spacing } from '../../resources/AppSpacing';
import { AppStyles, FontSizes, withText } from '../../resources/AppStyles';
import { SharedPref } from '../../storage/SharedPref';
import { AppLog } from '../../utils/AppLog';
import { OverlayStore } from '../../utils/overlay/OverlayStore';
import { displayText } from '../../utils/TextExtensions';
import { appPackageName, storeListingAddress } from '../feedbackCard/storeLinks';
import { Gap } from '../layout/Gap';
import { SheetScrollView } from '../overlay/DraggableSheet';
import { SvgWidget } from '../pictures/SvgWidget';
import { Text } from '../text/Text';
import { textPresets } from '../text/textPresets';
import { isShareDismissed, ReferralSharing } from './ReferralSharing';
import { REFERRAL_SUBJECT, referralText } from './ReferralText';

export const REFERRAL_PICTURE = 'assets/Images/svg/svg_refer_a_frd.svg';
export const COPIED_TEXT = 'Referral code copied to clipboard';
/** Where no share sheet exists (a desktop browser) the invitation goes to the clipboard instead. */
export const INVITATION_COPIED_TEXT = 'Referral text copied to clipboard';

const TOAST_MS = 2000;

export interface ReferCardProps {
  /** The referral texts: "title", "heading", "subheading". */
  data: JsonMap;
  backgroundColor: string;
  /** The drawer's sheet scrolls; the deck's card never does. */
  isScrollable: boolean;
}

/** The member's own referral code, read from the stored record each time. */
export function getReferralCode(): string {
  // `loginData()` without an argument reads the record. The empty string given as fallback matters
  // to both handlers below, which take an empty code to mean there is nothing to copy or share.
  return displayText(SharedPref.instance.loginData()?.getProfileDetails(UserDataKey.my_ref_code), '');
}

/** The short toast at the bottom, on green. */
function showBottomToast(text: string): void {
  // The text is passed twice over: as plain `text` in the toast's state, and inside `render`,
  // which gives the toast its look.
  OverlayStore.instance.showToast(
    {
      text,
      render: () => (
        <View style={styles.toast} testID="refer-toast">
          <Text preset="bodyLight">{text}</Text>
        </View>
      ),
    },
    TOAST_MS,
  );
}

/**
 * Copies the code alone, without the invitation around it. Errors are caught here because the
 * button discards the returned promise, so nobody else could handle a rejection.
 */
async function _copyToClipboard(): Promise<void> {
  const code = getReferralCode();
  // Without a code the press does nothing: the clipboard keeps what it held and no toast claims
  // otherwise.
  if (code === '') return;
  try {
    await ReferralSharing.platform.copyText(code);
    // Comes after the await, so the toast appears only once the clipboard write has resolved; a
    // rejected write skips it.
    showBottomToast(COPIED_TEXT);
  } catch (e) {
    AppLog.debug(`Referral code not copied: ${String(e)}`);
  }
}

async function _shareReferralCode(): Promise<void> {
  const code = getReferralCode();
  const packageName = appPackageName();
  // A missing package name stops the share as well, since the invitation's last line needs a store
  // address built from it.
  if (code === '' || packageName === null) return;
  const message = referralText(code, storeListingAddress(packageName));
  // Held in a variable so that the share and its fallback copy use the same platform, even if
  // another is installed while the sheet is open.
  const platform = ReferralSharing.platform;
  try {
    // A completed share ends the function here, with no toast and nothing copied.
    await platform.shareText(message, REFERRAL_SUBJECT);
  } catch (shareError) {
    // Cancelled by the member: nothing is copied and nothing is shown.
    if (isShareDismissed(shareError)) return;
    AppLog.debug(`Share sheet unavailable: ${String(shareError)}`);
    // Reached for any rejection other than a dismissal. It copies the whole invitation, not the
    // bare code, and has its own try because an error thrown inside a catch block would otherwise
    // escape as an unhandled rejection.
    try {
      await platform.copyText(message);
      showBottomToast(INVITATION_COPIED_TEXT);
    } catch (e) {
      AppLog.debug(`Referral text not copied: ${String(e)}`);
    }
  }
}

/**
 * The path is drawn in 24 units but shown at 20, so a stroke of 2 comes out about 1.67 wide (2 ×
 * 20 / 24). Keep both icons on the same view box and size, or their line weights will differ.
 */
function CopyIcon() {
  return (
    <Svg width={20} height={20} viewBox="0 0 24 24">
      <Rect x={9} y={9} width={11} height={11} rx={2} fill="none" stroke={AppColors.white} strokeWidth={2} />
      <Path d="M5 15V5a2 2 0 0 1 2-2h8" fill="none" stroke={AppColors.white} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}

function ShareIcon() {
  return (
    <Svg width={20} height={20} viewBox="0 0 24 24">
      <Path
        d="M18 8a3 3 0 1 0-2.8-4M6 15a3 3 0 1 0 0-6 3 3 0 0 0 0 6Zm12 7a3 3 0 1 0 0-6 3 3 0 0 0 0 6ZM8.6 13.5l6.8 4M15.4 6.5l-6.8 4"
        fill="none"
        stroke={AppColors.white}
        strokeWidth={2}
        strokeLinecap="round"
      />
    </Svg>
  );
}

/** The code bar: the code on the brand gradient, then copy and share. */
function button() {
  // Called as a plain function, so it is part of `ReferCard`'s own render: the code drawn is the
  // one stored at that render, while a press reads it anew.
  return (
    <LinearGradient colors={brandGradient} start={{ x: 0, y: 0.5 }} end={{ x: 1, y: 0.5 }} style={styles.codeBar} testID="refer-code-bar">
      <Text style={styles.code} numberOfLines={1} testID="refer-code">
        {getReferralCode()}
      </Text>
      <Pressable onPress={() => void _copyToClipboard()} accessibilityRole="button" accessibilityLabel="Copy referral code" hitSlop={8} testID="refer-copy">
        <CopyIcon />
      </Pressable>
      <Gap width={20} />
      <Pressable onPress={() => void _shareReferralCode()} accessibilityRole="button" accessibilityLabel="Share referral code" hitSlop={8} testID="refer-share">
        <ShareIcon />
      </Pressable>
    </LinearGradient>
  );
}

/** The member's referral code with its invitation, to copy or share. */
export function ReferCard({ data, backgroundColor, isScrollable }: ReferCardProps) {
  // The same scroll view serves both placements and only `scrollEnabled` differs, so the layout
  // stays identical. The background sits on the outer style, not the content, so it also fills the
  // space below short content.
  return (
    <SheetScrollView
      scrollEnabled={isScrollable}
      style={{ backgroundColor }}
      contentContainerStyle={styles.content}
      testID="refer-card"
    >
      <Text style={styles.title} testID="refer-title">
        {displayText(data.title, '')}
      </Text>
      <View style={styles.picture}>
        <SvgWidget path={REFERRAL_PICTURE} size={160} testID="refer-picture" />
      </View>
      <Gap height={20} />
      <Text style={styles.heading}>{displayText(data.heading, '')}</Text>
      <Gap height={20} />
      <Text style={styles.subheading}>{displayText(data.subheading, '')}</Text>
      <Gap height={10} />
      {button()}
    </SheetScrollView>
  );
}

/**
 * The code has `flex: 1`, taking the width the icons leave and pushing them to the right end; with
 * one line allowed, a long code is cut rather than wrapped. The picture, 160 in a centred box of
 * 200, has 20 free above and below.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: Spacing[20], paddingBottom: Spacing[20] },
  title: { ...withText(AppStyles.textStyleMedium, FontSizes[26], AppColors.plum), textAlign: 'center' },
  picture: { height: 200, alignItems: 'center', justifyContent: 'center' },
  heading: { ...textPresets.subtitle, textAlign: 'center' },
  subheading: { ...withText(AppStyles.textStyleMedium, FontSizes[16], AppColors.brandRed), textAlign: 'center' },
  codeBar: { height: 43, borderRadius: 10, paddingHorizontal: Spacing[20], flexDirection: 'row', alignItems: 'center', overflow: 'hidden' },
  code: { ...textPresets.bodyLight, flex: 1 },
  toast: {
    position: 'absolute',
    bottom: 60,
    alignSelf: 'center',
    backgroundColor: AppColors.successGreen,
    borderRadius: 20,
    paddingHorizontal: Spacing[16],
    paddingVertical: Spacing[10],
  },
});

export default ReferCard;
