/*
 * Builds the dashboard's side drawer from a fixed table of menu entries, the stored login record
 * and the app version. A tap runs the entry's onTap with a shared set of actions: the screen
 * context, the call that closes the drawer and the one that selects the home tab. From there an
 * entry navigates, opens a sheet or returns to the dashboard. The record is read while mounting,
 * whereas the version arrives later and fills the bottom line.
 */
import React, { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { FormType } from '../../model/FormType';
import { asJsonMap, type JsonMap } from '../../model/JsonMap';
import { AppColors } from '../../resources/AppColors';
import { Spacing } from '../../resources/AppSpacing';
import { SharedPref } from '../../storage/SharedPref';
import { AppLog } from '../../utils/AppLog';
import { CommonUtils } from '../../utils/CommonUtils';
import { AppNavigationService } from '../../utils/NavigationService';
import type { ScreenContext } from '../../utils/ScreenContext';
import { UserFormUtils } from '../../utils/UserFormUtils';
import { ComponentsUtils } from '../ComponentsUtils';
import { showHelpDialog } from '../dialogs/HelpInfoWidget';
import { FeedbackCard } from '../feedbackCard/FeedbackCard';
import { openCardSheet } from '../feedbackCard/openCardSheet';
import { RatingCard } from '../feedbackCard/RatingCard';
import { KitIcon } from '../icons/KitIcon';
import { SvgWidget } from '../pictures/SvgWidget';
import { ReferCard } from '../refercard/ReferCard';
import { Text } from '../text/Text';
import { textPresets } from '../text/textPresets';
import { useScreenContext } from '../useScreenContext';
import { getAppVersion } from './appVersion';
import { CustomUserInfo } from './CustomUserInfo';

/** The about-us pictures the drawer shows in the photo viewer. */
export const ABOUT_US_IMAGES = [
  'assets/Images/about-us-01-compressed.jpg',
  'assets/Images/about-us-02-compressed.jpg',
  'assets/Images/about-us-03-compressed.jpg',
] as const;

/**
 * What an entry may act on. The table lives outside the component, where hooks and props are out
 * of reach, so these are handed over at the tap.
 */
interface DrawerActions {
  ctx: ScreenContext;
  closeDrawer: () => void;
  onHome: () => void;
}

/**
 * The testID doubles as the React key of the row, so it must be unique in the table.
 */
interface DrawerEntry {
  title: string;
  icon: string;
  testID: string;
  onTap: (a: DrawerActions) => void;
}

/**
 * The menu, in order. The first four close the drawer before they act; the
 * others leave it open under the sheet or screen they open.
 */
export const DRAWER_ENTRIES: readonly DrawerEntry[] = [
  {
    title: 'Home',
    icon: 'assets/Images/svg/svg_home.svg',
    testID: 'drawer-home',
    // Home opens no screen of its own; the dashboard, which supplies onHome, switches the tab.
    onTap: ({ closeDrawer, onHome }) => {
      closeDrawer();
      onHome();
    },
  },
  {
    title: 'My Profile',
    icon: 'assets/Images/svg/svg_my_profile.svg',
    testID: 'drawer-my-profile',
    // The navigation promise is dropped on purpose with void: a tap handler has nothing to do with
    // its result.
    onTap: ({ ctx, closeDrawer }) => {
      closeDrawer();
      void AppNavigationService.instance.gotoMyProfileScreen(ctx);
    },
  },
  {
    title: 'Partner Expectation',
    icon: 'assets/Images/svg/svg_pertner_expectaions.svg',
    testID: 'drawer-partner-expectation',
    // The second argument is a callback that does nothing, so the drawer takes no action when the
    // form screen calls it.
    onTap: ({ ctx, closeDrawer }) => {
      closeDrawer();
      void AppNavigationService.instance.gotoUserFormScreen(ctx, () => undefined, FormType.Partner_Expectations);
    },
  },
  {
    title: 'Account Setting',
    icon: 'assets/Images/svg/svg_settings.svg',
    testID: 'drawer-account-setting',
    onTap: ({ ctx, closeDrawer }) => {
      closeDrawer();
      void AppNavigationService.instance.goToMySettingsScreen(ctx);
    },
  },
  {
    title: 'Feedback',
    icon: 'assets/Images/svg/svg_feedback.svg',
    testID: 'drawer-feedback',
    // The sheet opener hands closeSheet to the card, so the card can close its own sheet without
    // knowing how it was opened.
    onTap: ({ ctx }) => {
      openCardSheet(ctx, (closeSheet) => <FeedbackCard data={{}} backgroundColor={AppColors.white} closeSheet={closeSheet} />, 'Feedback');
    },
  },
  {
    title: 'About us',
    icon: 'assets/Images/svg/svg_about_us.svg',
    testID: 'drawer-about-us',
    // The pictures are asset paths, not web addresses, hence isOfflineImage.
    onTap: ({ ctx }) => {
      void AppNavigationService.instance.gotoImageViewerScreen(ctx, ABOUT_US_IMAGES, { isOfflineImage: true });
    },
  },
  {
    title: 'Contact us',
    icon: 'assets/Images/svg/svg_contact_us.svg',
    testID: 'drawer-contact-us',
    // The returned overlay id is not needed here, as the sheet closes itself through its own
    // onClose.
    onTap: () => {
      showHelpDialog();
    },
  },
  {
    title: 'Rate us',
    icon: 'assets/Images/svg/svg_rate_us.svg',
    testID: 'drawer-rate-us',
    onTap: ({ ctx }) => {
      openCardSheet(ctx, (closeSheet) => <RatingCard data={{}} closeSheet={closeSheet} />, 'Rating');
    },
  },
  {
    title: 'Refer a Friend',
    icon: 'assets/Images/svg/svg_refer_a_frd.svg',
    testID: 'drawer-refer-a-friend',
    // The data is read at the tap, not when the drawer opens, so the card gets what the form
    // utilities hold at that moment. If that is not a usable map, the card gets an empty one.
    onTap: ({ ctx }) => {
      const data: JsonMap = asJsonMap(UserFormUtils.instance.getModals()) ?? {};
      ComponentsUtils.instance.openBottomSheet(
        ctx,
        <ReferCard data={data} backgroundColor={AppColors.white} isScrollable />,
        'Refer',
      );
    },
  },
];

/**
 * A long title is cut to one line and takes the free width, which keeps the arrow at the right
 * edge.
 */
function PageItem({ entry, onPress }: { entry: DrawerEntry; onPress: () => void }) {
  return (
    <Pressable
      testID={entry.testID}
      accessibilityRole="button"
      accessibilityLabel={entry.title}
      android_ripple={{ color: AppColors.pressRipple }}
      onPress={onPress}
      style={styles.item}
    >
      <SvgWidget path={entry.icon} size={24} />
      <Text style={styles.itemTitle} numberOfLines={1}>
        {entry.title}
      </Text>
      <KitIcon name="backIos" size={14} color={AppColors.textGrey} />
    </Pressable>
  );
}

export interface UserDrawerWidgetProps {
  /** Selects the first tab of the dashboard. */
  onHome: () => void;
  /** Closes the drawer of the page frame it sits in. */
  closeDrawer: () => void;
}

/**
 * The dashboard's side drawer: the member's header, the menu and the app's
 * version. It is built each time it opens, so every opening reads the stored
 * record afresh and starts one silent refresh of it (for the next opening).
 */
export function UserDrawerWidget({ onHome, closeDrawer }: UserDrawerWidgetProps) {
  const ctx = useScreenContext();
  // The initializer function runs on mount only. When the version arrives and the drawer renders
  // again, storage is not read a second time and the header does not change under the member.
  const [record] = useState(() => SharedPref.instance.loginData());
  // Without a stored record this is null, and the header must cope with that; isMale then falls
  // back to false as well.
  const [userData] = useState<JsonMap | null>(() => record?.getUserData() ?? null);
  const [appVersion, setAppVersion] = useState('');

  // The empty dependency list ties both calls to the mount; without it they would run again after
  // every render.
  useEffect(() => {
    // Guards against a drawer that closes before the version is known: the cleanup sets this to
    // false, and a late answer is then ignored.
    let live = true;
    getAppVersion()
      .then((version) => {
        // Only an empty version is filled in; a value already there is kept. If the lookup fails,
        // the state stays '' and the line reads "Version " with nothing after it.
        if (live) setAppVersion((current) => (current === '' ? version : current));
      })
      .catch((e: unknown) => AppLog.debug(`App version not available: ${String(e)}`));
    // Not awaited, and its result is not put into this component's state, so the header keeps
    // showing the record read on mount.
    void CommonUtils.instance.fetchSelfDetails();
    return () => {
      live = false;
    };
  }, []);

  // Rebuilt on each render, so a tap uses the current props and context and not those of the first
  // render.
  const actions: DrawerActions = { ctx, closeDrawer, onHome };
  // The version text sits outside the ScrollView, so it stays at the bottom while the menu
  // scrolls. The right edge is left out of the safe area insets.
  return (
    <SafeAreaView style={styles.drawer} edges={['top', 'bottom', 'left']} testID="user-drawer">
      <ScrollView style={styles.scroll} contentContainerStyle={styles.scrollContent}>
        <CustomUserInfo userData={userData} isMale={record?.isMale() ?? false} />
        <View style={styles.divider} />
        {DRAWER_ENTRIES.map((entry, i) => (
          <View key={entry.testID}>
            {i > 0 ? <View style={styles.divider} /> : null}
            <PageItem entry={entry} onPress={() => entry.onTap(actions)} />
          </View>
        ))}
      </ScrollView>
      <Text style={styles.version} testID="drawer-version">{`Version ${appVersion}`}</Text>
    </SafeAreaView>
  );
}

export default UserDrawerWidget;

/**
 * The scroll area's flex of 1 takes the height that remains, which is what pushes the version line
 * down.
 */
const styles = StyleSheet.create({
  drawer: { flex: 1, backgroundColor: AppColors.white },
  scroll: { flex: 1 },
  scrollContent: { paddingBottom: Spacing[8] },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: AppColors.panelGrey },
  item: { flexDirection: 'row', alignItems: 'center', minHeight: 40, paddingHorizontal: Spacing[16], paddingVertical: Spacing[6] },
  itemTitle: { ...textPresets.label, flex: 1, marginLeft: Spacing[10] },
  version: { ...textPresets.captionMuted, width: '100%', textAlign: 'center', paddingVertical: Spacing[10] },
});
