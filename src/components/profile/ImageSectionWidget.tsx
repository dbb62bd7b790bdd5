/*
 * Builds the top block of a profile, either the viewer's own or another member's, from one raw
 * member record. ImageSectionWidget works out the placeholder gender and a single viewer-opening
 * callback, then passes them to plain helper functions that return the photo, the text block and
 * the action panel. The numbers and picture lists come from ProfileHeaderValues, so this code
 * holds no state and reads the record afresh on each render. The isSelfProfile flag picks the
 * ring's value and caption, and which panel is drawn.
 */
import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import type { JsonMap } from '../../model/JsonMap';
import { UserDataKey } from '../../model/UserDataKey';
import { AppColors } from '../../resources/AppColors';
import { Spacing } from '../../resources/AppSpacing';
import { CommonUtils } from '../../utils/CommonUtils';
import { DialogManager } from '../../utils/DialogManager';
import { AppNavigationService } from '../../utils/NavigationService';
import type { ScreenContext } from '../../utils/ScreenContext';
import { displayText } from '../../utils/TextExtensions';
import { CircularProgressBarWithPercentage } from '../CircularProgressBarWithPercentage';
import { ComponentsUtils } from '../ComponentsUtils';
import { CounterIndicatorWidget } from '../CounterIndicatorWidget';
import { VerifiedDocumentDialog } from '../dialogs/VerifiedDocumentDialog';
import { SvgWidget } from '../pictures/SvgWidget';
import { StatusIndicatorWidget } from '../StatusIndicatorWidget';
import { Text } from '../text/Text';
import { useScreenContext } from '../useScreenContext';
import { IconTitleWidget } from './IconTitleWidget';
import { getImageCount, getImageUrl, getImagesList, getMatchScore, getVerifiedCount } from './ProfileHeaderValues';

export interface ImageSectionWidgetProps {
  /** The shown member record (`userData`). */
  userDetails: JsonMap;
  /** The header's height as a share of the screen height, in percent. */
  imageHeightPercent: number;
  /** The member's own profile: completeness ring and the edit pencil instead of the side actions. */
  isSelfProfile: boolean;
  /** The pencil's action (own profile). */
  onEdit?: () => void;
  /** The name lock's action, the contact request (another member's profile); nothing when absent. */
  onLockTap?: () => void;
  /**
   * Prefix of the ids of the inner parts, such as "image-section-photo" and "image-section-ring".
   */
  testID?: string;
}

/**
 * Background of the pencil's panel on the own profile; the alpha of 0.8 lets the photo show
 * through a little.
 */
const SELF_PANEL_COLOUR = 'rgba(211, 211, 211, 0.8)';

/**
 * The collapsing header of a profile: the main photo darkened towards the
 * bottom with the status, the name, the profile number and a ring over it,
 * and a side panel of actions.
 */
export function ImageSectionWidget({
  userDetails,
  imageHeightPercent,
  isSelfProfile,
  onEdit,
  onLockTap,
  testID = 'image-section',
}: ImageSectionWidgetProps) {
  const ctx = useScreenContext();
  const { height } = useWindowDimensions();
  // An absent gender is passed on as an empty text. The result goes to both the header photo and
  // the image viewer, so the two agree on the member's gender.
  const isMale = CommonUtils.instance.isMale(displayText(userDetails[UserDataKey.gender], ''));
  // Shared by the photo and the gallery button, so both open the same list, primary pictures
  // first. The list is built on the tap, not during render.
  const openViewer = () => void AppNavigationService.instance.gotoImageViewerScreen(ctx, getImagesList(userDetails), { isMale });

  // The order of the children matters: later ones are drawn over the photo, which fills the box.
  // The height follows the window, so 40 percent of a window 800 high gives 320. With "box-none"
  // the bottom row takes no touches itself, and a tap on its empty parts still reaches the photo.
  return (
    <View style={[styles.box, { height: (height * imageHeightPercent) / 100 }]} testID={testID}>
      {userImage(userDetails, isMale, openViewer, testID)}
      <View style={styles.bottomRow} pointerEvents="box-none">
        {userData(userDetails, onLockTap, testID)}
        <View style={styles.ringSlot}>
          <CircularProgressBarWithPercentage
            value={getMatchScore(userDetails, isSelfProfile)}
            caption={isSelfProfile ? 'Profile Complete' : 'Match Score'}
            testID={`${testID}-ring`}
          />
        </View>
      </View>
      {topRightView(ctx, userDetails, isSelfProfile, onEdit, openViewer, testID)}
    </View>
  );
}

/**
 * Fills the header with the first primary picture and makes it open the viewer. A record with two
 * additional photos but no primary one passes null to networkImage, while the gallery badge still
 * counts 2.
 */
function userImage(userDetails: JsonMap, isMale: boolean, openViewer: () => void, testID: string) {
  // The gradient comes after the image so that it lies on top of it, and takes no touches of its
  // own. It runs from clear to 60 percent black, which keeps the light text at the bottom legible.
  return (
    <Pressable style={StyleSheet.absoluteFill} onPress={openViewer} testID={`${testID}-photo`} accessibilityLabel="Photos">
      {ComponentsUtils.instance.networkImage(getImageUrl(userDetails), isMale, { alignment: 'top', boxFit: 'cover', corner: 10 })}
      <LinearGradient
        colors={['rgba(0,0,0,0)', 'rgba(0,0,0,0.6)']}
        style={[StyleSheet.absoluteFill, styles.rounded]}
        pointerEvents="none"
      />
    </Pressable>
  );
}

/**
 * The name, with the lock while the e-mail is masked. A missing name shows
 * nothing (never "null"); with an e-mail the lock can still show on its own.
 */
function nameRow(userDetails: JsonMap, onLockTap: (() => void) | undefined, testID: string) {
  // The empty fallback stands for an absent name here; a name of blanks only is treated the same
  // way by the trim below.
  const name = displayText(userDetails[UserDataKey.displayName], '');
  // Null, not an empty text, marks an absent e-mail, because IconTitleWidget chooses its name look
  // by whether lockCheckEmail is given at all.
  const email = displayText(userDetails[UserDataKey.email], null);
  const missing = name.trim() === '';
  // Must come before the widget is built: with neither value IconTitleWidget would draw its
  // ordinary row, which runs the text through toReadable instead of leaving it blank.
  if (missing && email === null) return null;
  // The e-mail is handed over for the mask check and is not displayed. A run of eleven capital X
  // in it, or in the name itself, brings up the lock; without onLockTap a tap on that lock does
  // nothing.
  return (
    <IconTitleWidget
      rowText={missing ? '' : name}
      lockCheckEmail={email ?? undefined}
      onLockTap={onLockTap ?? (() => undefined)}
      testID={`${testID}-name`}
    />
  );
}

/** Status, name (with the lock while the e-mail is masked) and the profile number; a record without an id shows no number. */
function userData(userDetails: JsonMap, onLockTap: (() => void) | undefined, testID: string) {
  // Trimmed so that an id of blanks counts as absent; an id of 123 is shown as "ID : MXL123".
  const id = displayText(userDetails[UserDataKey.id], '').trim();
  return (
    <View style={styles.details} pointerEvents="box-none">
      <StatusIndicatorWidget lastLogin={displayText(userDetails.lastLogin, '')} fontSize={12} rowAlignment="start" testID={`${testID}-status`} />
      {nameRow(userDetails, onLockTap, testID)}
      {id === '' ? null : (
        <Text preset="captionLight" testID={`${testID}-id`}>
          {`ID : MXL${id}`}
        </Text>
      )}
    </View>
  );
}

/**
 * Returns the panel at the right edge: the pencil on the own profile, otherwise report or block,
 * verification and gallery. It is a plain function, not a component, so the screen context is
 * passed in rather than read by a hook.
 */
function topRightView(
  ctx: ScreenContext,
  userDetails: JsonMap,
  isSelfProfile: boolean,
  onEdit: (() => void) | undefined,
  openViewer: () => void,
  testID: string,
) {
  // Returns before the verification count and the two other actions are set up, as the own profile
  // has no use for them.
  if (isSelfProfile) {
    return (
      <View style={[styles.panel, styles.selfPanel]}>
        <Pressable onPress={() => onEdit?.()} accessibilityRole="button" accessibilityLabel="Edit" hitSlop={8} testID={`${testID}-edit`}>
          {editButton()}
        </Pressable>
      </View>
    );
  }
  // Computed once, so the badge, the icon and the dialog show the same figure. A flag counts when
  // it is the text "1": with two flags at "1", one at "0" and one absent the result is 2, and the
  // verified icon is chosen.
  const verified = getVerifiedCount(userDetails);
  const openReportBlock = () =>
    void AppNavigationService.instance.goToReportBlockScreen(ctx, userDetails, (blocked) => {
      // Leaves the current view once the member has been blocked; any other outcome keeps the
      // profile open.
      if (blocked) AppNavigationService.instance.popView(ctx);
    });
  const openVerified = () =>
    DialogManager.instance.showDialog(ctx, () => <VerifiedDocumentDialog userDetails={userDetails} verifiedCount={verified} />, () => undefined);
  return (
    <View style={[styles.panel, styles.sidePanel]} testID={`${testID}-side`}>
      <Pressable onPress={openReportBlock} accessibilityRole="button" accessibilityLabel="Report or block" testID={`${testID}-block`}>
        <CounterIndicatorWidget count={0} badgeOffset={0} child={<SvgWidget path="assets/Images/svg/svg_block.svg" size={30} />} />
      </Pressable>
      <Pressable onPress={openVerified} accessibilityRole="button" accessibilityLabel="Verification" testID={`${testID}-verified`}>
        <CounterIndicatorWidget
          count={verified}
          badgeOffset={0}
          testID={`${testID}-verified-count`}
          child={<SvgWidget path={verified > 0 ? 'assets/Images/svg/svg_check_verified.svg' : 'assets/Images/svg/svg_check.svg'} size={30} />}
        />
      </Pressable>
      <Pressable onPress={openViewer} accessibilityRole="button" accessibilityLabel="Gallery" testID={`${testID}-gallery`}>
        <CounterIndicatorWidget
          count={getImageCount(userDetails)}
          badgeOffset={0}
          testID={`${testID}-gallery-count`}
          child={<SvgWidget path="assets/Images/svg/svg_gallery_2.svg" size={30} color={AppColors.white} />}
        />
      </Pressable>
    </View>
  );
}

/** A small brand-red pencil. */
function editButton() {
  // The path is written in 24-unit coordinates and scaled down to 15, so a new size needs only
  // width and height changed. The touch area is widened by the hitSlop of the surrounding
  // Pressable.
  return (
    <Svg width={15} height={15} viewBox="0 0 24 24">
      <Path d="M3 21l3.8-1 11.5-11.5-2.8-2.8L4 17.2 3 21z M14.8 4.4l2.8 2.8 1.9-1.9a1.4 1.4 0 0 0 0-2l-.8-.8a1.4 1.4 0 0 0-2 0l-1.9 1.9z" fill={AppColors.brandRed} />
    </Svg>
  );
}

/**
 * The box clips its content to the rounded corners, and "rounded" repeats that radius for the
 * gradient. Details and ring share the bottom row 7 to 3: in a header 360 wide the row is 330,
 * giving 231 and 99. The panels sit flush with the right edge, so just their left corners are
 * rounded.
 */
const styles = StyleSheet.create({
  box: { borderRadius: 10, overflow: 'hidden', backgroundColor: AppColors.panelGrey },
  rounded: { borderRadius: 10 },
  bottomRow: { position: 'absolute', left: 15, right: 15, bottom: 15, flexDirection: 'row', alignItems: 'flex-end' },
  details: { flex: 7, gap: Spacing[2] },
  ringSlot: { flex: 3, alignItems: 'flex-end' },
  panel: { position: 'absolute', top: 30, right: 0, borderTopLeftRadius: 10, borderBottomLeftRadius: 10, paddingVertical: Spacing[8], alignItems: 'center' },
  sidePanel: { width: 40, backgroundColor: AppColors.photoPanel, gap: Spacing[8] },
  selfPanel: { width: 30, backgroundColor: SELF_PANEL_COLOUR },
});

export default ImageSectionWidget;
