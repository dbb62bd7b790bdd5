/*
 * Shows the signed-in member's own record as a photo header above tabbed cards and sends edits to
 * other screens. The record arrives through the bloc's profileStream; until one is there, the load
 * state takes the body's place. ProfileBody then wraps the record in MyProfileRows, which decides
 * the cards, their rows and the status text, while this code draws them. An edit icon goes through
 * openEdit to a page, and a page that closes with true comes back through refresh, which updates
 * the same stream's bloc and so redraws the cards.
 */
import React from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { ApiLoaderWidget } from '../../components/ApiLoaderWidget';
import { CollapsibleScreen } from '../../components/CollapsibleScreen';
import { ComponentsUtils } from '../../components/ComponentsUtils';
import { Gap } from '../../components/layout/Gap';
import { ImageSectionWidget } from '../../components/profile/ImageSectionWidget';
import { RegisterAppBar } from '../../components/RegisterAppBar';
import { Text } from '../../components/text/Text';
import { textPresets } from '../../components/text/textPresets';
import { useScreenContext } from '../../components/useScreenContext';
import { asJsonMap, type JsonMap } from '../../model/JsonMap';
import { ApiState } from '../../network/ApiState';
import { AppColors } from '../../resources/AppColors';
import { Spacing } from '../../resources/AppSpacing';
import { AppStyles, FontSizes, withText } from '../../resources/AppStyles';
import { AppNavigationService } from '../../utils/NavigationService';
import type { ScreenContext } from '../../utils/ScreenContext';
import { useStream } from '../../utils/useStream';
import { BaseScreenWidget } from '../BaseScreenWidget';
import { ProfileLoadState } from '../userProfile/components/ProfileLoadState';
import type { PartnerDetailsBloc } from '../userProfile/PartnerDetailsBloc';
import { usePartnerDetailsBloc } from '../userProfile/usePartnerDetailsBloc';
import { DataViewHolder } from './DataViewHolder';
import { MY_PROFILE_CATEGORIES, MyProfileRows, type CardSpec, type EditTarget } from './MyProfileRows';

const STATUS_ICON = 'assets/Images/svg/svg_verification.svg';
const FILE_ICON = 'assets/Images/svg/svg_file_verification.svg';

/** Share of the screen height the header and tabs take, without and with the status box. */
export const HEADER_SHARE = 0.48;
export const HEADER_SHARE_WITH_STATUS = 0.53;

const NOTHING: JsonMap = {};

/** The member's own profile: photo header, an optional review status, and seven tabs of editable cards. */
export function MyProfileScreen() {
  // The promise is dropped because the record is read from profileStream below, not from the
  // call's result.
  const partnerDetailsBloc = usePartnerDetailsBloc((bloc) => void bloc.fetchSelfDetails());
  const answer = useStream(partnerDetailsBloc.profileStream, NOTHING);
  // The record is accepted under either spelling of the key, with userData taking precedence. With
  // neither usable the result is null, which is what selects the load state below.
  const userData = asJsonMap(answer.userData) ?? asJsonMap(answer.UserData);

  // Once a record exists the loader is given a fixed success state, so a refresh that is still
  // running or has failed leaves the cards on the page.
  return (
    <BaseScreenWidget
      testID="my-profile-screen"
      appBar={<RegisterAppBar title="My Profile" logoutOnBack={false} />}
      body={
        userData === null ? (
          <ProfileLoadState bloc={partnerDetailsBloc} />
        ) : (
          <ApiLoaderWidget apiState={ApiState.success} child={<ProfileBody userData={userData} bloc={partnerDetailsBloc} />} />
        )
      }
    />
  );
}

function StatusBox({ text }: { text: string }) {
  return (
    <View style={styles.statusBox} testID="my-profile-status">
      <View style={styles.statusIcon}>{ComponentsUtils.instance.svgWidget(STATUS_ICON, { color: AppColors.white, size: 18 })}</View>
      <Gap width={15} />
      <Text style={styles.statusText} numberOfLines={2} testID="my-profile-status-text">
        {text}
      </Text>
    </View>
  );
}

function VerificationContent({ line }: { line: string }) {
  return (
    <View testID="my-profile-verification">
      <Text preset="body">This profile has been verified with following documents.</Text>
      <Gap height={15} />
      <View style={styles.docRow}>
        <View style={styles.docIcon}>{ComponentsUtils.instance.svgWidget(FILE_ICON, { size: 20 })}</View>
        <Gap width={10} />
        <Text style={styles.docLine} testID="my-profile-verification-line">
          {line}
        </Text>
      </View>
      <Gap height={15} />
      <Text style={styles.notShared}>Your details will not be shared anywhere.</Text>
    </View>
  );
}

/** Opens what a card's edit icon names; a form page or the documents that close with true refresh the record. */
function openEdit(ctx: ScreenContext, target: EditTarget, refresh: (changed: boolean) => void): void {
  // The contact case differs from the other two: it passes the current e-mail and mobile number to
  // start from, and takes no refresh callback.
  const nav = AppNavigationService.instance;
  switch (target.kind) {
    case 'form':
      void nav.gotoUserFormScreen(ctx, refresh, target.formType);
      return;
    case 'documents':
      // The last argument separates the two uses of the files screen: false here for documents,
      // true from the photo header for photos.
      void nav.gotoFilesEditingScreen(ctx, refresh, false);
      return;
    case 'contact':
      // A successful contact update closes this screen, so nothing waits for it.
      void nav.goToUpdateContactDetailsScreen(ctx, target.email, target.mobile);
      return;
  }
}

/**
 * Turns a card title into the tail of its testID. In 'Social & Location Details' the run ' & '
 * becomes one hyphen, giving 'social-location-details'; the last replace trims a hyphen left at
 * either end. Tests look cards up by these names, so changing a title changes its testID.
 */
const slug = (title: string): string => title.toLowerCase().replace(/[^a-z0-9]+/g, '-').replace(/^-|-$/g, '');

function ProfileBody({ userData, bloc }: { userData: JsonMap; bloc: PartnerDetailsBloc }) {
  const ctx = useScreenContext();
  const { height } = useWindowDimensions();
  const rows = new MyProfileRows(userData);
  const showStatus = rows.showsStatus();
  // Runs when an editing page closes. Showing the stored record comes first so the saved values
  // appear without waiting for the network; the fetch then replaces them with the backend's
  // answer. A close without a change does neither.
  const refresh = (changed: boolean) => {
    if (!changed) return;
    // What the page saved shows at once; the backend's own record follows.
    bloc.showStoredSelf();
    void bloc.fetchSelfDetails();
  };

  // Builds one card from its spec. The verification card gets its sentence as a child; the others
  // pass undefined there and rely on spec.data. The title doubles as the React key, so titles must
  // differ within a section.
  const card = (spec: CardSpec) => (
    <DataViewHolder
      key={spec.title}
      title={spec.title}
      data={spec.data}
      onEdit={() => openEdit(ctx, spec.edit, refresh)}
      child={spec.isVerification ? <VerificationContent line={rows.verificationLine()} /> : undefined}
      testID={`my-profile-card-${slug(spec.title)}`}
    />
  );
  // Sections and MY_PROFILE_CATEGORIES are matched by index, so both must keep the same order and
  // length. The gap is placed before every card but the first, which leaves none at the top of a
  // tab.
  const sections = rows.sections().map((cards, i) => (
    <View key={MY_PROFILE_CATEGORIES[i]}>
      {cards.map((spec, j) => (
        <React.Fragment key={spec.title}>
          {j > 0 ? <Gap height={15} /> : null}
          {card(spec)}
        </React.Fragment>
      ))}
    </View>
  ));

  const header = (
    <View>
      <ImageSectionWidget
        userDetails={userData}
        imageHeightPercent={40}
        isSelfProfile
        onEdit={() => void AppNavigationService.instance.gotoFilesEditingScreen(ctx, refresh, true)}
        testID="my-profile-header"
      />
      {showStatus ? (
        <View style={styles.statusSlot}>
          <StatusBox text={rows.statusMessage()} />
        </View>
      ) : null}
    </View>
  );

  // The expanded height grows with the status box so that the box has room: on a window 800 high
  // it is 424 with the box and 384 without. The same showStatus value drives both the box and the
  // height, which keeps them in step.
  return (
    <View style={styles.margin}>
      <CollapsibleScreen
        categories={[...MY_PROFILE_CATEGORIES]}
        sections={sections}
        header={header}
        expandedHeight={height * (showStatus ? HEADER_SHARE_WITH_STATUS : HEADER_SHARE)}
        testID="my-profile"
      />
    </View>
  );
}

export default MyProfileScreen;

const styles = StyleSheet.create({
  margin: { flex: 1, margin: Spacing[15] },
  statusSlot: { marginVertical: Spacing[5] },
  statusBox: { height: 45, borderRadius: 10, backgroundColor: AppColors.pink, flexDirection: 'row', alignItems: 'center', paddingLeft: Spacing[20] },
  statusIcon: { width: 30, height: 30, borderRadius: 15, backgroundColor: AppColors.brandRed, alignItems: 'center', justifyContent: 'center' },
  statusText: { ...textPresets.body, flex: 1 },
  docRow: { flexDirection: 'row', alignItems: 'center' },
  docIcon: { width: 36, height: 36, borderRadius: 18, backgroundColor: AppColors.pink, alignItems: 'center', justifyContent: 'center' },
  docLine: { ...textPresets.caption, flex: 1 },
  notShared: withText(AppStyles.textStyleMedium, FontSizes[10], AppColors.textGrey),
});
