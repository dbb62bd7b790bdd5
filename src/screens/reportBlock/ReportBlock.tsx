/*
 * Shows two collapsible sections for one member: a report form and a block or unblock question.
 * Values taken from the member's record are fixed on the first render, while the chosen reasons,
 * comments and open sections live in component state. The buttons pass these values to the bloc,
 * which sends the request and calls back through the two navigation functions given to it. The
 * direction of the block action follows from the status in the record, so title, question and sent
 * value agree.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useState } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { AppButton } from '../../components/AppButton';
import { ComponentsUtils } from '../../components/ComponentsUtils';
import { DataSelectionType } from '../../components/DataSelectionType';
import { DropDownSelectionWidget } from '../../components/DropDownSelectionWidget';
import { GenericExpandView } from '../../components/GenericExpandView';
import { Gap } from '../../components/layout/Gap';
import { RegisterAppBar } from '../../components/RegisterAppBar';
import { Text } from '../../components/text/Text';
import { useScreenContext } from '../../components/useScreenContext';
import type { JsonMap } from '../../model/JsonMap';
import { UserFormParameterType } from '../../model/UserFormParameterType';
import { AppColors } from '../../resources/AppColors';
import { Spacing } from '../../resources/AppSpacing';
import { AppStyles, FontSizes, withText } from '../../resources/AppStyles';
import { SharedPref } from '../../storage/SharedPref';
import { AppNavigationService } from '../../utils/NavigationService';
import type { RootStackParamList } from '../../utils/routes';
import { displayText } from '../../utils/TextExtensions';
import { useOwnedBloc } from '../../utils/useOwnedBloc';
import { UserFormUtils } from '../../utils/UserFormUtils';
import { BaseScreenWidget } from '../BaseScreenWidget';
import { CustomInputElem } from './CustomInputElem';
import { ExpandArrow } from './ExpandArrow';
import { BLOCK_STATUS, ReportBlockScreenBloc, UNBLOCK_STATUS, joinReasons } from './ReportBlockScreenBloc';

const REPORT_ICON = 'assets/Images/svg/svg_report.svg';
const BLOCK_ICON = 'assets/Images/svg/svg_block_alt.svg';

export interface ReportBlockProps {
  /** The viewed member's record: "id", "user_master_id", "blockUnblockStatus". */
  memberDetails: JsonMap;
}

/** A section's header: icon, title and the arrow; rounded all round while closed, at the top only while open. */
function HeaderContainer({ open, title, icon }: { open: boolean; title: string; icon: string }) {
  return (
    <View style={[styles.header, open ? styles.headerOpen : styles.headerClosed]}>
      <HeaderRow open={open} title={title} icon={icon} />
    </View>
  );
}

function HeaderRow({ open, title, icon }: { open: boolean; title: string; icon: string }) {
  // The title takes the free width between icon and arrow, which keeps the arrow at the right edge
  // whatever the title's length.
  return (
    <View style={styles.headerRow}>
      {ComponentsUtils.instance.svgWidget(icon, { size: 36 })}
      <Text style={styles.headerTitle}>{title}</Text>
      <ExpandArrow open={open} />
    </View>
  );
}

/**
 * Reporting another member (reasons and comments) and blocking or unblocking
 * them. Closes with true after a block or unblock, so the profile closes too.
 */
export function ReportBlock({ memberDetails }: ReportBlockProps) {
  const ctx = useScreenContext();
  const { width } = useWindowDimensions();
  // Like the values below, this is read once through a lazy initializer, so later renders keep
  // using the ids the screen opened with, even if the record passed in changes.
  const [ownId] = useState(() => SharedPref.instance.userID());
  // Requests identify the member by "user_master_id", whereas the profile number shown below is
  // built from "id". The two fields are separate and must not be swapped. A missing or null id
  // becomes empty text.
  const [memberId] = useState<unknown>(() => memberDetails.user_master_id ?? '');
  // Strict comparison with the text "1": a missing status or "0" counts as not blocked, so the
  // screen then offers to block.
  const [isBlocked] = useState(() => memberDetails.blockUnblockStatus === BLOCK_STATUS);
  // An id of "77" is shown as "MXL77". This text is for display and is not what the requests
  // carry.
  const [profileId] = useState(() => `MXL${displayText(memberDetails.id, '')}`);
  // The "Other" entry is requested here in addition to the stored reasons, so it can be chosen and
  // is sent like the rest.
  const [reasonItems] = useState(() => UserFormUtils.instance.getData(UserFormParameterType.userReportReason, { addOther: true }));
  // closeScreen passes its result through this screen's own context, while pop acts on whatever
  // page is then on top. After a report the bloc calls them in that order, so the second call
  // reaches the profile.
  const bloc = useOwnedBloc(
    () =>
      new ReportBlockScreenBloc(ctx, {
        closeScreen: (result) => AppNavigationService.instance.popView(ctx, result),
        pop: () => AppNavigationService.instance.pop(),
      }),
  );
  // The sections have separate flags, so opening one does not close the other.
  const [isReportExpanded, setReportExpanded] = useState(false);
  const [isBlockExpanded, setBlockExpanded] = useState(false);
  // Holds the joined text rather than a list. It starts empty, which the bloc takes as no reason
  // chosen and answers with an error message.
  const [reason, setReason] = useState('');
  const [comments, setComments] = useState('');
  // Two buttons of a third of the window less 10 leave room for the gap between them: a width of
  // 360 gives 110 each. A very narrow window, such as 24, would give -2, so the width stops at 0.
  const blockButton = { width: Math.max(0, width / 3 - 10) };

  // Built on each render of the screen, so it sees the current reason and comments. Since that
  // state belongs to the screen and not to this section, folding the section does not reset it.
  // Two chosen reasons reach the state as one text, for example "Fake profile, Other".
  const ReportExpandedContent = (
    <View style={styles.body}>
      <View style={styles.divider} />
      <Gap height={10} />
      <Text preset="bodyMuted" numberOfLines={2}>
        {'Your reporting is safe with us, and it\n will always remain anonymous.'}
      </Text>
      <Gap height={10} />
      <CustomInputElem label="Profile ID" value={profileId} readOnly testID="report-profile-id" />
      <Gap height={15} />
      <DropDownSelectionWidget
        testID="report-reason"
        sheetTitle="Select Reason"
        title="Select Reason"
        items={reasonItems}
        dataSelectionType={DataSelectionType.Multiple}
        isReasonSelection
        onSelected={(list) => setReason(joinReasons(list))}
      />
      <Gap height={10} />
      <CustomInputElem label="Comments" value={comments} onChanged={setComments} testID="report-comments" />
      <Gap height={20} />
      <AppButton title="Report Now" onTap={() => void bloc.report(ownId, memberId, reason, comments)} testID="report-now" />
      <Gap height={20} />
    </View>
  );

  // "No" is deliberately without effect: it sends nothing and leaves the section open. "Yes" sends
  // the opposite of the current state, so a member with status "1" gets "0" and any other gets
  // "1".
  const BlockExpandedContent = (
    <View style={styles.body}>
      <View style={styles.divider} />
      <Gap height={15} />
      <Text style={styles.question} numberOfLines={1} testID="block-question">
        {`Are you sure you want to ${isBlocked ? 'unblock ?' : 'block ?'}`}
      </Text>
      <Gap height={15} />
      <View style={styles.buttons}>
        <View style={blockButton}>
          <AppButton title="No" isSecondary onTap={() => undefined} testID="block-no" />
        </View>
        <View style={blockButton}>
          <AppButton
            title="Yes"
            onTap={() => void bloc._blockunblockaction(ownId, memberId, isBlocked ? UNBLOCK_STATUS : BLOCK_STATUS)}
            testID="block-yes"
          />
        </View>
      </View>
      <Gap height={20} />
    </View>
  );

  // The sections are controlled: they report a toggle through onChanged, and the new flag comes
  // back to both the section and its header, so arrow and corners match the open state. Handled
  // taps persist, so a button can be pressed while the keyboard is up without a first tap to
  // dismiss it.
  return (
    <BaseScreenWidget
      testID="report-block-screen"
      appBar={<RegisterAppBar title="Report & Block" logoutOnBack={false} />}
      body={
        <ScrollView contentContainerStyle={styles.list} keyboardShouldPersistTaps="handled">
          <GenericExpandView
            testID="report-section"
            isExpanded={isReportExpanded}
            onChanged={setReportExpanded}
            header={<HeaderContainer open={isReportExpanded} title="Report Us" icon={REPORT_ICON} />}
            body={ReportExpandedContent}
          />
          <GenericExpandView
            testID="block-section"
            isExpanded={isBlockExpanded}
            onChanged={setBlockExpanded}
            header={<HeaderContainer open={isBlockExpanded} title={`${isBlocked ? 'Unblock ' : 'Block '}Profile`} icon={BLOCK_ICON} />}
            body={BlockExpandedContent}
          />
        </ScrollView>
      }
    />
  );
}

/**
 * Adapts the navigator's route object to the plain prop, which lets the screen itself be rendered
 * without a navigator.
 */
export function ReportBlockRoute({ route }: NativeStackScreenProps<RootStackParamList, 'ReportBlock'>) {
  return <ReportBlock memberDetails={route.params.memberDetails} />;
}

export default ReportBlock;

/**
 * The divider's negative margin cancels the body's horizontal padding, so its line spans the full
 * panel; change the two together. The open header rounds the top corners and the body the bottom
 * ones, both by 15, so they read as one card.
 */
const styles = StyleSheet.create({
  list: { padding: Spacing[15] },
  header: { backgroundColor: AppColors.white, paddingHorizontal: Spacing[15], paddingVertical: Spacing[12] },
  headerOpen: { borderTopLeftRadius: 15, borderTopRightRadius: 15 },
  headerClosed: { borderRadius: 10 },
  headerRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing[10] },
  headerTitle: { ...withText(AppStyles.textStyleSemiBold, FontSizes[16], AppColors.mutedGrey), flex: 1 },
  body: { backgroundColor: AppColors.white, borderBottomLeftRadius: 15, borderBottomRightRadius: 15, paddingHorizontal: Spacing[15] },
  divider: { height: 1, backgroundColor: AppColors.panelGrey, marginHorizontal: -Spacing[15] },
  question: { ...withText(AppStyles.textStyleMedium, FontSizes[16], AppColors.mutedGrey), textAlign: 'center' },
  buttons: { flexDirection: 'row', justifyContent: 'center', gap: Spacing[20] },
});
