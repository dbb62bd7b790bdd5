/*
 * Shared card for documents the member may leave out. The caller supplies the texts and the
 * summary, while `kind` selects the upload bloc's section and prefixes the test IDs. There are two
 * ways to act on it: a picked file goes to the bloc, whereas "Skip" reports straight to the screen
 * and sends nothing.
 */
import React from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { FileUploaderWidget } from '../../components/FileUploaderWidget';
import { Gap } from '../../components/layout/Gap';
import { Text } from '../../components/text/Text';
import { textPresets } from '../../components/text/textPresets';
import { AppColors } from '../../resources/AppColors';
import { Spacing } from '../../resources/AppSpacing';
import { AppStyles, FontSizes, withText } from '../../resources/AppStyles';
import type { SectionEnvironment } from './DocumentRequest';
import type { DocumentSectionKind } from './DocumentUploadBloc';
import { useDocumentUploadBloc } from './useDocumentUploadBloc';
import { useSectionExpansion, VerificationSection, type SectionProps } from './VerificationSection';

export interface OptionalDocumentSectionProps extends SectionProps {
  /**
   * Identity is excluded by type because this card offers no choice of document kind and passes on
   * no report about a required item.
   */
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
  // No onMandatoryChanged is handed over, so an upload here does not alter the screen's count of
  // required items.
  const { bloc, state } = useDocumentUploadBloc(kind, env, { onSectionChanged });
  const { expanded, onChanged } = useSectionExpansion(props);

  // "Skip" calls onSectionChanged(false, true) directly and not the hook's onChanged, which would
  // send advance as false and so open nothing. In FilesVerificationBloc, skipping education (2)
  // opens income (3), and skipping income gives 5, which opens none. The document stays untouched,
  // so isDone does not change either.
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
      <Gap height={5} />
      <Text preset="bodyMuted">{note}</Text>
      <Gap height={15} />
      <FileUploaderWidget
        testID={`${kind}-document`}
        filePath={state.document}
        context={env.ctx}
        onChanged={(path, file) => void bloc.upload(path, file)}
      />
      <Gap height={10} />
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

/**
 * Exported because the caller builds the summary line and styles it with these.
 */
export const sectionStyles = StyleSheet.create({
  label: textPresets.body,
  value: withText(AppStyles.textStyleMedium, FontSizes[14], AppColors.brandRed),
});

const styles = StyleSheet.create({
  skip: { alignSelf: 'center', paddingHorizontal: Spacing[16], paddingVertical: Spacing[6] },
  skipText: { ...textPresets.action, textAlign: 'center' },
});
