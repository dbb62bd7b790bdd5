/*
 * Lets a member change either photos or documents, with the rules for leaving held in the bloc
 * from useFilesVerificationBloc. The sections report expansion and the presence of the required
 * item to the bloc, whose state then decides which section is open. Whether the member may
 * continue comes from `bloc.canContinue`, which governs the Continue button and the app bar's back
 * action together. The device's back button goes to the same bloc, but only when no modal is open.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useEffect, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { AppButton } from '../../components/AppButton';
import { BackHandler } from '../../components/backHandler';
import { Gap } from '../../components/layout/Gap';
import { RegisterAppBar } from '../../components/RegisterAppBar';
import { Text } from '../../components/text/Text';
import { AppColors } from '../../resources/AppColors';
import { Spacing } from '../../resources/AppSpacing';
import { AppStyles, FontSizes, withText } from '../../resources/AppStyles';
import { SharedPref } from '../../storage/SharedPref';
import { OverlayStore } from '../../utils/overlay/OverlayStore';
import type { RootStackParamList } from '../../utils/routes';
import { BaseScreenWidget } from '../BaseScreenWidget';
import { getAdditionalPhotos, getPrimaryPhoto } from './DocumentRecord';
import { EducationVerificationWidget } from './EducationVerificationWidget';
import { EnabledGate } from './EnabledGate';
import { DocumentSection, type VerificationMode } from './FilesVerificationBloc';
import { IdVerificationWidget } from './IdVerificationWidget';
import { IncomeVerificationWidget } from './IncomeVerificationWidget';
import { PhotoVerificationWidget } from './PhotoVerificationWidget';
import { completeUrl, useFilesVerificationBloc } from './useFilesVerificationBloc';

export const EDITING_NOTE =
  'Note: Updating photos / documents? Your profile will be under review. Locked information will be visible upon approval.';

/**
 * The choice picks the sections shown and also which required item is reported to the bloc.
 */
export interface EditFilesVerificationScreenProps {
  /** True edits the photos only; false the identity, education and income documents only. */
  isPhotos: boolean;
}

/**
 * Editing the photos or the documents from the member's own profile. It can
 * be left only while its required item (the primary photo, or the identity
 * document) is on the server; "Continue" returns true so the profile refreshes.
 */
export function EditFilesVerificationScreen({ isPhotos }: EditFilesVerificationScreenProps) {
  // Built once from the first `isPhotos` and kept without a setter, so the hook gets the same
  // object on each render. For photos it is `{ kind: 'editing', isPhotos: true }`.
  const [mode] = useState<VerificationMode>(() => ({ kind: 'editing', isPhotos }));
  const { bloc, env, state } = useFilesVerificationBloc(mode);
  // Read afresh on each render and not subscribed to, so a newly stored record shows up with the
  // next render.
  const record = SharedPref.instance.loginData();

  useEffect(() => {
    // Returning false passes the back action on to the next handler; otherwise the bloc's answer
    // decides whether it is used up here.
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      // An open dialog or sheet takes the back action first.
      if (OverlayStore.instance.getState().modals.length > 0) return false;
      return bloc.onBackPressed();
    });
    // Removes the listener on unmount or when the bloc changes, so an old bloc does not keep
    // answering the back button.
    return () => sub.remove();
  }, [bloc]);

  // Props shared by every section. Each index is compared with the single `expandedIndex`, so at
  // most one section is open at a time.
  const section = (index: DocumentSection) => ({
    isExpanded: state.expandedIndex === index,
    sectionEpoch: state.sectionEpoch,
    // A section reports only its own change; the index is added here so the bloc knows which one
    // spoke.
    onSectionChanged: (expandedNow: boolean, advance: boolean) => bloc.onSectionChanged(index, expandedNow, advance),
    env,
  });
  // Taken once per render so the two uses agree: when false, the Continue gate is disabled and the
  // app bar's back logs out; when true, the gate opens and back does not log out.
  const canContinue = bloc.canContinue;

  // Only the photo and identity sections get `onMandatoryChanged`. Education and income have no
  // such callback here, so their documents do not affect whether the member may continue.
  return (
    <BaseScreenWidget
      testID="edit-files-verification-screen"
      appBar={<RegisterAppBar title="Verification" logoutOnBack={!canContinue} />}
      body={
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          {isPhotos ? (
            <PhotoVerificationWidget
              {...section(DocumentSection.photos)}
              onMandatoryChanged={(present) => bloc.onMandatoryChanged('primaryPhoto', present)}
              primaryPhotoUrl={getPrimaryPhoto(record, completeUrl)}
              additionalPhotoUrls={getAdditionalPhotos(record, completeUrl)}
              isEditMode
            />
          ) : (
            <>
              <IdVerificationWidget
                {...section(DocumentSection.identity)}
                onMandatoryChanged={(present) => bloc.onMandatoryChanged('idDocument', present)}
              />
              <EducationVerificationWidget {...section(DocumentSection.education)} />
              <IncomeVerificationWidget {...section(DocumentSection.income)} />
            </>
          )}
          <Gap height={10} />
          <EnabledGate enabled={canContinue} testID="documents-continue-gate">
            <AppButton title="Continue" radius={10} testID="documents-continue" onTap={() => bloc.continueEditing()} />
          </EnabledGate>
          <Gap height={15} />
          <Text style={styles.note}>{EDITING_NOTE}</Text>
        </ScrollView>
      }
    />
  );
}

/** The route's screen: the photos flag comes with the route. */
export function EditFilesVerificationRoute({ route }: NativeStackScreenProps<RootStackParamList, 'EditFilesVerificationScreen'>) {
  // Turns the route parameter into a plain prop, which keeps the screen itself usable without a
  // navigator.
  return <EditFilesVerificationScreen isPhotos={route.params.isPhotos} />;
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: Spacing[15], paddingTop: Spacing[15], paddingBottom: Spacing[30] },
  note: { ...withText(AppStyles.textStyleMedium, FontSizes[10], AppColors.textGrey), paddingHorizontal: Spacing[20] },
});

/**
 * The default export is the screen that takes `isPhotos` directly, not the route wrapper.
 */
export default EditFilesVerificationScreen;
