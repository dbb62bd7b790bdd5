import React from 'react';
import { StyleSheet, View } from 'react-native';
import { AppColors } from '../resources/AppColors';
import { AppStyles, withText } from '../resources/AppStyles';
import { Text } from './text/Text';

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
      {hasTitle ? <View style={styles.gap} /> : null}
      {child}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'stretch' },
  caption: { ...withText(AppStyles.textStyleMedium, 14, AppColors.textGrey), marginLeft: 10 },
  gap: { height: 3 },
});

export default HeaderFooterWidget;
