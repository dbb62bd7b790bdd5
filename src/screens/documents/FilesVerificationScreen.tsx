/*
 * Lays out the four document sections in one scroll view and a submit button below them. Each
 * section gets its open flag and epoch from the bloc's state and reports back through a callback
 * bound to its index; the bloc turns that report into new state, which decides what is open on the
 * next render. The photo and identity sections also report whether their required item is present,
 * and that controls the button.
 */
import React from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { ComponentsUtils } from '../../components/ComponentsUtils';
import { RegisterAppBar } from '../../components/RegisterAppBar';
import { Spacing } from '../../resources/AppSpacing';
import { SharedPref } from '../../storage/SharedPref';
import { BaseScreenWidget } from '../BaseScreenWidget';
import { getAdditionalPhotos, getPrimaryPhoto } from './DocumentRecord';
import { EducationVerificationWidget } from './EducationVerificationWidget';
import { EnabledGate } from './EnabledGate';
import { DocumentSection } from './FilesVerificationBloc';
import { IdVerificationWidget } from './IdVerificationWidget';
import { IncomeVerificationWidget } from './IncomeVerificationWidget';
import { PhotoVerificationWidget } from './PhotoVerificationWidget';
import { completeUrl, useFilesVerificationBloc } from './useFilesVerificationBloc';

/**
 * Kept at module level so that every render hands the hook the same object.
 */
const REGISTRATION = { kind: 'registration' } as const;

/**
 * The last step of registration: the primary photo and the identity document
 * are required, three more photos and the education and income documents are
 * optional. "Submit" works once both required items are on the server.
 */
export function FilesVerificationScreen() {
  const { bloc, env, state } = useFilesVerificationBloc(REGISTRATION);
  const record = SharedPref.instance.loginData();
  // Builds the props that all four sections share. With expandedIndex 5 (NO_SECTION) no index
  // matches, so every section gets isExpanded false.
  const section = (index: DocumentSection) => ({
    isExpanded: state.expandedIndex === index,
    sectionEpoch: state.sectionEpoch,
    // The index is bound here because a section does not know its own place. For education (2), a
    // report of (true, false) opens 2, (false, true) opens 3, and (false, false) leaves the state
    // as it is.
    onSectionChanged: (expandedNow: boolean, advance: boolean) => bloc.onSectionChanged(index, expandedNow, advance),
    env,
  });

  // canSubmit is a getter and not part of the state, so the gate is only as fresh as the last
  // render; submit() checks the same condition again before it opens the dialog.
  return (
    <BaseScreenWidget
      testID="files-verification-screen"
      appBar={<RegisterAppBar title="Verification" logoutOnBack />}
      body={
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <PhotoVerificationWidget
            {...section(DocumentSection.photos)}
            onMandatoryChanged={(present) => bloc.onMandatoryChanged('primaryPhoto', present)}
            primaryPhotoUrl={getPrimaryPhoto(record, completeUrl)}
            additionalPhotoUrls={getAdditionalPhotos(record, completeUrl)}
            isEditMode={false}
          />
          <IdVerificationWidget
            {...section(DocumentSection.identity)}
            onMandatoryChanged={(present) => bloc.onMandatoryChanged('idDocument', present)}
          />
          <EducationVerificationWidget {...section(DocumentSection.education)} />
          <IncomeVerificationWidget {...section(DocumentSection.income)} />
        </ScrollView>
      }
      bottomBar={
        <EnabledGate enabled={bloc.canSubmit} testID="documents-submit-gate">
          {ComponentsUtils.instance.formButton(() => bloc.submit())}
        </EnabledGate>
      }
    />
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: Spacing[15], paddingTop: Spacing[15], paddingBottom: Spacing[30] },
});

export default FilesVerificationScreen;
