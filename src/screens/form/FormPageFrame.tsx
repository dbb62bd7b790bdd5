import React, { type ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { ComponentsUtils } from '../../components/ComponentsUtils';
import { AppForm } from '../../components/form/AppForm';
import type { FormKey } from '../../components/form/FormKey';
import { Spacing } from '../../resources/AppSpacing';
import { BaseScreenWidget } from '../BaseScreenWidget';
import { pageButtonTitle } from './FormPageProps';

export interface FormPageFrameProps {
  formKey: FormKey;
  /** The page's own fields, top to bottom. */
  children: ReactNode;
  /** The bottom button's title: "Update" while editing, else "Next". */
  isEditing: boolean;
  onButtonTap: () => void;
  /** Off for pages without a scroll thumb. */
  persistentScrollbar?: boolean;
  testID: string;
}

/**
 * The frame of a profile-form page: the fields in one form inside a scroll view
 * with a margin of 20, and the bottom bar's button. The form shell draws the
 * header above it.
 */
export function FormPageFrame({ formKey, children, isEditing, onButtonTap, persistentScrollbar = true, testID }: FormPageFrameProps) {
  return (
    <BaseScreenWidget
      testID={testID}
      body={
        <ScrollView
          testID={`${testID}-scroll`}
          persistentScrollbar={persistentScrollbar}
          showsVerticalScrollIndicator
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={styles.content}
        >
          <AppForm formKey={formKey}>{children}</AppForm>
        </ScrollView>
      }
      bottomBar={ComponentsUtils.instance.formButton(onButtonTap, { title: pageButtonTitle(isEditing) })}
    />
  );
}

const styles = StyleSheet.create({
  content: { padding: Spacing[20] },
});
