import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { FileUploaderWidget } from '../../components/FileUploaderWidget';
import { AppColors } from '../../resources/AppColors';
import { AppStyles, withText } from '../../resources/AppStyles';
import type { SectionEnvironment } from './DocumentRequest';
import type { DocumentSectionKind } from './DocumentUploadBloc';
import { useDocumentUploadBloc } from './useDocumentUploadBloc';
import { useSectionExpansion, VerificationSection, type SectionProps } from './VerificationSection';
import { Text } from '../../components/text/Text';

export interface OptionalDocumentSectionProps extends SectionProps {
  kind: Exclude<DocumentSectionKind, 'identity'>;
  title: string;
  iconPath: string;
  /** The record's value the document proves, shown above the note. */
  summary: React.ReactNode;
  note: string;
  env: SectionEnvironment;
}

/** The education and income sections: an optional document, and "Skip" to move on. */
export function OptionalDocumentSection(props: OptionalDocumentSectionProps) {
  const { kind, title, iconPath, summary, note, onSectionChanged, env } = props;
  const { bloc, state } = useDocumentUploadBloc(kind, env, { onSectionChanged });
  const { expanded, onChanged } = useSectionExpansion(props);

  return (
    <VerificationSection
      testID={`section-${kind}`}
      title={title}
      iconPath={iconPath}
      isDone={state.document !== null}
      expanded={expanded}
      onChanged={onChanged}
    >
      {summary}
      <View style={styles.gap5} />
      <Text style={styles.note}>{note}</Text>
      <View style={styles.gap15} />
      <FileUploaderWidget
        testID={`${kind}-document`}
        filePath={state.document}
        context={env.ctx}
        onChanged={(path, file) => void bloc.upload(path, file)}
      />
      <View style={styles.gap10} />
      <Pressable
        testID={`${kind}-skip`}
        accessibilityRole="button"
        accessibilityLabel="Skip"
        onPress={() => onSectionChanged(false, true)}
        style={styles.skip}
      >
        <Text style={styles.skipText}>Skip</Text>
      </Pressable>
    </VerificationSection>
  );
}

/** What the section shows when the record holds no value for its line. */
export const NOT_GIVEN = '-';

export const sectionStyles = StyleSheet.create({
  label: withText(AppStyles.textStyleMedium, 14, AppColors.textGrey),
  value: withText(AppStyles.textStyleMedium, 14, AppColors.brandRed),
});

const styles = StyleSheet.create({
  note: withText(AppStyles.textStyleMedium, 14, AppColors.mutedGrey),
  skip: { alignSelf: 'center', paddingHorizontal: 16, paddingVertical: 6 },
  skipText: { ...withText(AppStyles.textStyleSemiBold, 14, AppColors.brandRed), textAlign: 'center' },
  gap5: { height: 5 },
  gap10: { height: 10 },
  gap15: { height: 15 },
});
