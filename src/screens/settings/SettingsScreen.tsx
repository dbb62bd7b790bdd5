/*
 * Lays out three folding panels and a logout row, and sends their input to one SettingsBloc. The
 * screen holds what affects drawing, such as open panels and the chosen period, while the password
 * texts and delete reasons go straight into the bloc. The bloc answers through the three callbacks
 * given at its creation: show a result, ask for confirmation, close the screen. After a successful
 * change, hide or unhide, the result dialog comes first and its closing closes the screen.
 */
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { AppButton } from '../../components/AppButton';
import { ComponentsUtils } from '../../components/ComponentsUtils';
import { DataSelectionType } from '../../components/DataSelectionType';
import { BaseDialogWidget } from '../../components/dialogs/BaseDialogWidget';
import { DropDownSelectionWidget } from '../../components/DropDownSelectionWidget';
import { GenericExpandView } from '../../components/GenericExpandView';
import { Gap } from '../../components/layout/Gap';
import { PasswordChangeFields } from '../../components/PasswordChangeFields';
import { RegisterAppBar } from '../../components/RegisterAppBar';
import { Text } from '../../components/text/Text';
import { textPresets } from '../../components/text/textPresets';
import { useScreenContext } from '../../components/useScreenContext';
import { UserDataKey } from '../../model/UserDataKey';
import { UserFormParameterType } from '../../model/UserFormParameterType';
import { AppColors } from '../../resources/AppColors';
import { Spacing } from '../../resources/AppSpacing';
import { SharedPref } from '../../storage/SharedPref';
import { CommonUtils } from '../../utils/CommonUtils';
import { AppNavigationService } from '../../utils/NavigationService';
import { useOwnedBloc } from '../../utils/useOwnedBloc';
import { UserFormUtils } from '../../utils/UserFormUtils';
import { BaseScreenWidget } from '../BaseScreenWidget';
import { ExpandArrow } from './ExpandArrow';
import { HIDE_PERIODS, SettingsBloc, joinReasons, type HidePeriod } from './SettingsBloc';

/**
 * Passed to `svgWidget` by both dialogs below, at size 100.
 */
export const SUCCESS_PICTURE = 'assets/Images/svg/svg_success.svg';
const PASSWORD_ICON = 'assets/Images/svg/svg_report.svg';
const DELETE_ICON = 'assets/Images/svg/svg_block_alt.svg';
const HIDE_ICON = 'assets/Images/svg/svg_eye.svg';
const LOGOUT_ICON = 'assets/Images/svg/svg_logout.svg';

/** The result dialog of a change, a hide or an unhide; "Done" closes it. */
export function getSettingsCustomDialog(title: string, { secondaryInfoText = '' }: { secondaryInfoText?: string } = {}) {
  // An empty `secondaryInfoText`, as sent after a password change, leaves out the second text but
  // not the gaps around it, so title and button then stand 20 + 20 = 40 apart. "Done" merely pops
  // the dialog; leaving the settings screen is the work of the close callback given to
  // `showCustomDialog`.
  return (
    <BaseDialogWidget showCloseButton={false} testID="settings-result-dialog">
      <View style={styles.dialogContent}>
        <Gap height={15} />
        {ComponentsUtils.instance.svgWidget(SUCCESS_PICTURE, { size: 100 })}
        <Gap height={20} />
        <Text style={styles.dialogTitle} testID="settings-result-title">
          {title}
        </Text>
        <Gap height={20} />
        {secondaryInfoText !== '' ? (
          <Text style={styles.dialogText} testID="settings-result-text">
            {secondaryInfoText}
          </Text>
        ) : null}
        <Gap height={20} />
        <View style={styles.stretch}>
          <AppButton title="Done" onTap={() => AppNavigationService.instance.pop()} testID="settings-result-done" />
        </View>
        <Gap height={20} />
      </View>
    </BaseDialogWidget>
  );
}

/** The delete confirmation: "Yes" deletes, "No" closes it. */
export function getConfirmationDialog(onYes: () => void, buttonWidth: number) {
  // The caller supplies the width because this is a plain function, not a component, and uses no
  // hooks. On a window 390 wide it gets 390 / 3 = 130 for either button. "No" pops the dialog
  // itself, whereas "Yes" just calls `onYes` and leaves the dialog up while the deletion is sent.
  const width = { width: buttonWidth };
  return (
    <BaseDialogWidget showCloseButton={false} testID="delete-confirmation-dialog">
      <View style={styles.dialogContent}>
        <Gap height={15} />
        {ComponentsUtils.instance.svgWidget(SUCCESS_PICTURE, { size: 100 })}
        <Gap height={20} />
        <Text style={styles.dialogTitle}>Are you sure you want to delete your profile</Text>
        <Gap height={25} />
        <View style={styles.spread}>
          <View style={width}>
            <AppButton title="Yes" isSecondary onTap={onYes} testID="delete-confirm-yes" />
          </View>
          <View style={width}>
            <AppButton title="No" onTap={() => AppNavigationService.instance.pop()} testID="delete-confirm-no" />
          </View>
        </View>
        <Gap height={20} />
      </View>
    </BaseDialogWidget>
  );
}

/** A panel's header: icon, title and the arrow; rounded all round while closed, at the top only while open. */
function HeaderContainer({ open, title, icon }: { open: boolean; title: string; icon: string }) {
  // Purely visual: it handles no press, and the panel around it reports a change through
  // `onChanged`. While open, the top radius of 15 matches the bottom radius of PanelBody, so the
  // two read as one card; while closed, the header stands alone with a radius of 10.
  return (
    <View style={[styles.header, open ? styles.headerOpen : styles.headerClosed]}>
      {ComponentsUtils.instance.svgWidget(icon, { size: 36 })}
      <Gap width={10} />
      <Text style={styles.headerTitle}>{title}</Text>
      <ExpandArrow open={open} />
    </View>
  );
}

function PanelBody({ children }: { children: React.ReactNode }) {
  // The divider's negative side margins cancel the body's padding, so the line runs from edge to
  // edge while the children stay inset. Changing one of the two spacings without the other breaks
  // this.
  return (
    <View style={styles.body}>
      <View style={styles.divider} />
      {children}
    </View>
  );
}

/** One period chip: brand red fill and border when chosen, a grey border otherwise. */
function CustomChoinceChip({ days, selected, width, onTap }: { days: HidePeriod; selected: boolean; width: number; onTap: () => void }) {
  // Keeps no selection of its own: the screen compares its single chosen period with `days`, so
  // choosing one chip releases the previous one. The state is also given to accessibility, because
  // the colour alone says nothing to a screen reader.
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      style={[styles.chip, { width }, selected ? styles.chipSelected : styles.chipPlain]}
      testID={`hide-days-${days}`}
    >
      <Text preset="body">{`${days} days`}</Text>
    </Pressable>
  );
}

/**
 * Account and settings: change the password, delete the profile, hide it for
 * a while or show it again, and log out.
 */
export function SettingsScreen() {
  // The same context serves the dialogs, the closing of the screen and the logout, so they all act
  // for this screen.
  const ctx = useScreenContext();
  // Follows the window, so the button and chip widths below are worked out again after a rotation
  // or resize.
  const { width } = useWindowDimensions();
  // The member's record is refreshed silently once the screen is on.
  const bloc = useOwnedBloc(
    () =>
      new SettingsBloc(ctx, {
        // `onClosed` is tied to the dialog's closing and not to the "Done" button, because the
        // dialog is cancelable and may be dismissed without it. The bloc relies on this call to
        // close the screen.
        showResultDialog: (title, secondaryInfoText, onClosed) =>
          ComponentsUtils.instance.showCustomDialog(ctx, getSettingsCustomDialog(title, { secondaryInfoText }), {
            addBlurEffect: true,
            cancelable: true,
            onDialogClose: onClosed,
          }),
        // Not cancelable, so the answer has to come from a button. `onClosed` must still be passed
        // on: the bloc resets its `confirming` flag there, and without that a later tap on "Delete
        // Profile" would open nothing.
        showDeleteConfirmation: (onYes, onClosed) =>
          ComponentsUtils.instance.showCustomDialog(ctx, getConfirmationDialog(onYes, width / 3), {
            addBlurEffect: true,
            cancelable: false,
            onDialogClose: onClosed,
          }),
        // Pops the view that belongs to `ctx`, unlike the dialogs' buttons, which call `pop`
        // without naming a view.
        closeScreen: () => AppNavigationService.instance.popView(ctx),
      }),
    { start: () => void CommonUtils.instance.fetchSelfDetails() },
  );
  // One flag for each panel, so opening one does not fold the others.
  const [passwordOpen, setPasswordOpen] = useState(false);
  const [hideOpen, setHideOpen] = useState(false);
  const [deleteOpen, setDeleteOpen] = useState(false);
  // Read once: the panel shows the record as it stood when the screen opened.
  const [isVisible] = useState(() => SharedPref.instance.loginData()?.getProfileDetails(UserDataKey.isActive) === '1');
  // Starts at 10, which must be one of HIDE_PERIODS so that a chip is marked from the outset and
  // "Hide Profile" works without choosing first. It lives in the screen, so closing the panel does
  // not lose the choice.
  const [hideDays, setHideDays] = useState<HidePeriod>(10);
  // The initializer runs on the first render, so the list of reasons stays the same while the
  // screen is mounted.
  const [deleteReasonItems] = useState(() => UserFormUtils.instance.getData(UserFormParameterType.deleteProfileReason));

  // Two thirds of the window plus 30: a width of 390 gives 260 + 30 = 290.
  const centredButton = { width: width / 1.5 + 30 };
  // A third of the window less 30, so 390 gives 100 and three chips leave room for the space
  // between them. Below a width of 90 the result would be negative, for example 60 / 3 - 30 = -10,
  // and is held at 0.
  const chipWidth = Math.max(0, width / 3 - 30);

  // The three fields write to the bloc by its setters, so typing changes no state of this screen.
  // A text whose setter has not run is still null there, and `changePassword` then shows a message
  // and sends nothing; a field typed in and emptied again holds '' and goes to the backend.
  const passwordPanel = (
    <GenericExpandView
      testID="settings-password"
      isExpanded={passwordOpen}
      onChanged={setPasswordOpen}
      header={<HeaderContainer open={passwordOpen} title="Change Password" icon={PASSWORD_ICON} />}
      body={
        <PanelBody>
          <PasswordChangeFields
            existing={{ testID: 'settings-existing-password', hint: 'Existing Password', onChanged: bloc.setExistingPassword }}
            newPassword={{ testID: 'settings-new-password', hint: 'New Password', onChanged: bloc.setNewPassword }}
            confirm={{ testID: 'settings-confirm-password', hint: 'Re-Enter New Password', onChanged: bloc.setConfirmPassword }}
          />
          <Gap height={20} />
          <View style={[styles.centre, centredButton]}>
            <AppButton title="Change Password" onTap={() => void bloc.changePassword()} testID="settings-change-password" />
          </View>
          <Gap height={20} />
        </PanelBody>
      }
    />
  );

  // Deleting takes three steps: the chosen reasons are stored in the bloc, the button asks it to
  // delete, and the bloc opens the confirmation whose "Yes" sends the request. The reasons are
  // read again at "Yes", from the bloc and not from this panel.
  const deletePanel = (
    <GenericExpandView
      testID="settings-delete"
      isExpanded={deleteOpen}
      onChanged={setDeleteOpen}
      header={<HeaderContainer open={deleteOpen} title="Delete Profile" icon={DELETE_ICON} />}
      body={
        <PanelBody>
          <Gap height={10} />
          {/* Whole, never cut to two lines: it names what deleting costs. */}
          <Text preset="bodyMuted" testID="settings-delete-text">
            {'Select the reason for deleting your profile.\nOnce you delete your profile you cannot login again using the same credentials.'}
          </Text>
          <Gap height={15} />
          <DropDownSelectionWidget
            testID="settings-delete-reason"
            sheetTitle="Select Reason"
            title="Select Reason"
            items={deleteReasonItems}
            dataSelectionType={DataSelectionType.Multiple}
            isReasonSelection
            onSelected={(list) => {
              // Two choices 'A' and 'B' are stored as 'A, B'. Clearing the choice gives an empty
              // list and so '', which `deleteProfile` answers by asking for a reason.
              bloc.setDeleteReasons(joinReasons(list));
            }}
          />
          <Gap height={15} />
          <AppButton title="Delete Profile" onTap={() => bloc.deleteProfile()} testID="settings-delete-profile" />
          <Gap height={20} />
        </PanelBody>
      }
    />
  );

  // Used for the header and the button alike, so both name the same action. With no stored login,
  // or an active value other than '1', `isVisible` is false and the unhide wording appears.
  const hideTitle = isVisible ? 'Hide Profile' : 'Unhide Profile';
  // One panel with two forms: a visible profile gets the period chips and sends `hideDays`, a
  // hidden one gets no chips and sends the unhide request. Since `isVisible` is fixed for the life
  // of the screen, the form does not switch after a success; the closing screen takes it away.
  const hidePanel = (
    <GenericExpandView
      testID="settings-hide"
      isExpanded={hideOpen}
      onChanged={setHideOpen}
      header={<HeaderContainer open={hideOpen} title={hideTitle} icon={HIDE_ICON} />}
      body={
        <PanelBody>
          <Gap height={10} />
          <Text preset="bodyMuted" numberOfLines={2} testID="settings-hide-text">
            {isVisible ? 'How long would you like to temporarily hide your profile?' : "Your soulmate awaits. Let's unhide your profile"}
          </Text>
          <Gap height={15} />
          {isVisible ? (
            <View style={styles.chips} testID="hide-days">
              {HIDE_PERIODS.map((days) => (
                <CustomChoinceChip key={days} days={days} selected={days === hideDays} width={chipWidth} onTap={() => setHideDays(days)} />
              ))}
            </View>
          ) : null}
          <AppButton
            title={hideTitle}
            onTap={() => void (isVisible ? bloc._hideprofile(hideDays) : bloc._unhideprofile())}
            testID="settings-hide-button"
          />
          <Gap height={20} />
        </PanelBody>
      }
    />
  );

  // The logout row is outside the ScrollView, so it stays at the bottom however far the open
  // panels scroll. With "handled", a tap on a button while the keyboard is up presses the button
  // instead of being spent on closing the keyboard. Logging out goes through ComponentsUtils and
  // not the bloc, so a running request does not hold it back.
  return (
    <BaseScreenWidget
      testID="settings-screen"
      appBar={<RegisterAppBar title="Account and Settings" logoutOnBack={false} />}
      body={
        <View style={styles.column}>
          <ScrollView style={styles.fill} contentContainerStyle={styles.list} keyboardShouldPersistTaps="handled">
            {passwordPanel}
            {deletePanel}
            {hidePanel}
          </ScrollView>
          <Pressable
            onPress={() => ComponentsUtils.instance.logout(ctx)}
            accessibilityRole="button"
            accessibilityLabel="Logout"
            style={styles.logout}
            testID="settings-logout"
          >
            {ComponentsUtils.instance.svgWidget(LOGOUT_ICON, { size: 50 })}
            <Gap width={20} />
            <Text preset="subtitle">Logout</Text>
          </Pressable>
        </View>
      }
    />
  );
}

export default SettingsScreen;

/**
 * Declared after the components that use it, which works because they read `styles` while
 * rendering, after the module has finished loading. Reading it at the top level above this line
 * would throw.
 */
const styles = StyleSheet.create({
  column: { flex: 1 },
  fill: { flex: 1 },
  list: { padding: Spacing[15] },
  header: { flexDirection: 'row', alignItems: 'center', backgroundColor: AppColors.white, paddingHorizontal: Spacing[15], paddingVertical: Spacing[12] },
  headerOpen: { borderTopLeftRadius: 15, borderTopRightRadius: 15 },
  headerClosed: { borderRadius: 10 },
  headerTitle: { ...textPresets.subtitle, flex: 1 },
  body: { backgroundColor: AppColors.white, borderBottomLeftRadius: 15, borderBottomRightRadius: 15, paddingHorizontal: Spacing[15] },
  divider: { height: 1, backgroundColor: AppColors.panelGrey, marginHorizontal: -Spacing[15] },
  centre: { alignSelf: 'center' },
  stretch: { alignSelf: 'stretch' },
  chips: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: Spacing[15] },
  chip: { borderWidth: 1, borderRadius: 12, paddingVertical: Spacing[8], alignItems: 'center', backgroundColor: AppColors.transparent },
  chipSelected: { borderColor: AppColors.brandRed, backgroundColor: 'rgba(152, 28, 35, 0.1)' },
  chipPlain: { borderColor: AppColors.mutedGrey },
  logout: { flexDirection: 'row', alignItems: 'center', backgroundColor: AppColors.white, paddingHorizontal: Spacing[20], paddingVertical: Spacing[10] },
  dialogContent: { paddingHorizontal: Spacing[20], alignItems: 'center' },
  dialogTitle: { ...textPresets.action, textAlign: 'center' },
  dialogText: { ...textPresets.caption, textAlign: 'center' },
  spread: { flexDirection: 'row', justifyContent: 'space-between', alignSelf: 'stretch', gap: Spacing[10] },
});
