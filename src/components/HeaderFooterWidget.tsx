import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Spacing } from '../resources/AppSpacing';
import { Gap } from './layout/Gap';
import { Text } from './text/Text';
import { textPresets } from './text/textPresets';

export interface HeaderFooterWidgetProps {
  /** Caption text; when empty the child stands alone. */
  title: string;
  /** The field shown under the caption. */
  child: React.ReactNode;
  /** The caption ends with an asterisk. */
  isRequired: boolean;
  testID?: string;
}

/** The caption text: title, a blank, then "*" for a required field. */
export const headerCaption = (title: string, isRequired: boolean): string =>
  `${title} ${isRequired ? '*' : ''}`;

/** The caption above a labelled form field. */
export function HeaderFooterWidget({ title, child, isRequired, testID }: HeaderFooterWidgetProps) {
  const hasTitle = title.length > 0;
  return (
    <View style={styles.column} testID={testID}>
      {hasTitle ? (
        <Text style={styles.caption} testID={testID ? `${testID}-caption` : undefined}>
          {headerCaption(title, isRequired)}
        </Text>
      ) : null}
      {hasTitle ? <Gap height={3} /> : null}
      {child}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'stretch' },
  caption: { ...textPresets.body, marginLeft: Spacing[10] },
});

export default HeaderFooterWidget;
