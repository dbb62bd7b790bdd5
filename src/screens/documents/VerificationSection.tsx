import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { FileVerificationHeader } from '../../components/FileVerificationHeader';
import { GenericExpandView } from '../../components/GenericExpandView';
import { AppColors } from '../../resources/AppColors';
import { Spacing } from '../../resources/AppSpacing';

/** What every section takes from its screen. */
export interface SectionProps {
  /** Whether the screen wants this section open. */
  isExpanded: boolean;
  /** The section was opened by its header (`expandedNow`), or is done and the next should open (`advance`). */
  onSectionChanged: (expandedNow: boolean, advance: boolean) => void;
  /** Changes whenever the screen decides which section is open. */
  sectionEpoch?: number;
}

/**
 * Whether the section is shown open. The screen's value rules, except that a
 * section the member closed by its header stays closed until the screen
 * decides again (the screen changes nothing on such a close).
 */
export function useSectionExpansion({ isExpanded, onSectionChanged, sectionEpoch = 0 }: SectionProps) {
  const [own, setOwn] = useState<{ isExpanded: boolean; sectionEpoch: number; value: boolean } | null>(null);
  const expanded = own && own.isExpanded === isExpanded && own.sectionEpoch === sectionEpoch ? own.value : isExpanded;
  const onChanged = (value: boolean) => {
    onSectionChanged(value, false);
    setOwn({ isExpanded, sectionEpoch, value });
  };
  return { expanded, onChanged };
}

export interface VerificationSectionProps {
  title: string;
  iconPath: string;
  isDone: boolean;
  expanded: boolean;
  onChanged: (value: boolean) => void;
  children: React.ReactNode;
  testID: string;
}

/** A collapsible card: the verification header over the section's white body. */
export function VerificationSection({ title, iconPath, isDone, expanded, onChanged, children, testID }: VerificationSectionProps) {
  return (
    <GenericExpandView
      testID={testID}
      isExpanded={expanded}
      onChanged={onChanged}
      header={<FileVerificationHeader title={title} iconPath={iconPath} isDone={isDone} isExpanded={expanded} testID={`${testID}-title`} />}
      body={<View style={styles.body}>{children}</View>}
    />
  );
}

const styles = StyleSheet.create({
  // Continues the header card: square top corners, rounded bottom ones.
  body: {
    alignSelf: 'stretch',
    backgroundColor: AppColors.white,
    borderBottomLeftRadius: 10,
    borderBottomRightRadius: 10,
    padding: Spacing[15],
  },
});
