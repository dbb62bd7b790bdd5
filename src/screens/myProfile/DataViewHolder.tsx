/*
 * Draws one profile card: a title with an edit pencil, and below it either the caller's own
 * content or one row for each entry of a label-to-value map. The shape of each value picks its
 * row's layout, and each row that is drawn starts with a divider line. Nothing is held in state,
 * so the card changes only through its props.
 */
import React from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { Gap } from '../../components/layout/Gap';
import { ShadowWidget } from '../../components/profile/ShadowWidget';
import { ReadMoreText, TrimMode } from '../../components/ReadMoreText';
import { Text } from '../../components/text/Text';
import { textPresets } from '../../components/text/textPresets';
import { AppColors } from '../../resources/AppColors';
import { Spacing } from '../../resources/AppSpacing';
import { displayText } from '../../utils/TextExtensions';
import { readableValue, type RowData, type RowValue } from './MyProfileRows';

export interface DataViewHolderProps {
  title: string;
  /** The rows, label to value, in order. */
  data: RowData;
  /**
   * Without it the pencil is still shown, and pressing it does nothing.
   */
  onEdit?: () => void;
  /** Shown instead of the rows. */
  child?: React.ReactNode;
  testID?: string;
}

/** The material edit pencil. */
function EditIcon() {
  return (
    <Svg width={15} height={15} viewBox="0 0 24 24">
      <Path
        d="M3 17.25V21h3.75L17.81 9.94l-3.75-3.75L3 17.25zM20.71 7.04a1 1 0 0 0 0-1.41l-2.34-2.34a1 1 0 0 0-1.41 0l-1.83 1.83 3.75 3.75 1.83-1.83z"
        fill={AppColors.brandRed}
      />
    </Svg>
  );
}

/**
 * The label is visible in the plain and `up_down` layouts only; a `single` row carries it just as
 * its accessibility label.
 */
function Row({ label, value, testID }: { label: string; value: RowValue; testID: string }) {
  let content: React.ReactNode;
  // `typeof null` is also "object", so null is ruled out here and goes to the plain layout, where
  // it reads "NA".
  if (value !== null && typeof value === 'object') {
    const text = displayText(value.value, null);
    if (value.type === 'single') {
      // With no text the content is null, yet the divider below is still drawn.
      content =
        text === null ? null : (
          <ReadMoreText
            data={text}
            maxLines={3}
            maxCharacters={240}
            trimMode={TrimMode.Line}
            moreLinkText=" show more"
            lessLinkText=" show less"
            style={styles.value}
            testID={`${testID}-value`}
          />
        );
    } else if (value.type === 'up_down') {
      // The label stays even when there is no text under it.
      content = (
        <View>
          <Text preset="bodyMuted">{label}</Text>
          <Gap height={10} />
          {text === null ? null : (
            <Text style={styles.value} testID={`${testID}-value`}>
              {text}
            </Text>
          )}
        </View>
      );
    } else {
      // Returns before the divider, so an unknown type leaves no trace on the card.
      return null;
    }
  } else {
    // The columns share what the gap leaves in a 4 to 6 ratio: of 310 points, 10 go to the gap,
    // 120 to the label and 180 to the value.
    content = (
      <View style={styles.pair}>
        <Text preset="bodyMuted" style={styles.labelColumn}>{label}</Text>
        <Gap width={10} />
        <Text style={[styles.value, styles.valueColumn]} testID={`${testID}-value`}>
          {readableValue(value)}
        </Text>
      </View>
    );
  }
  return (
    <View testID={testID} accessibilityLabel={label}>
      <View style={styles.line} />
      {content}
    </View>
  );
}

/** One card of the own profile: the title with its edit icon, then the rows (or the given content). */
export function DataViewHolder({ title, data, onEdit, child, testID = 'data-view-holder' }: DataViewHolderProps) {
  // A null or undefined `child` falls back to the rows. Labels are map keys, hence unique, and
  // serve as React keys; test IDs go by position, so an added row shifts those after it.
  return (
    <ShadowWidget testID={testID}>
      <View style={styles.titleRow}>
        <Text style={styles.title}>{title}</Text>
        <Pressable onPress={() => onEdit?.()} accessibilityRole="button" accessibilityLabel={`Edit ${title}`} hitSlop={10} testID={`${testID}-edit`}>
          <EditIcon />
        </Pressable>
      </View>
      <Gap height={5} />
      {child ?? [...data.entries()].map(([label, value], i) => <Row key={label} label={label} value={value} testID={`${testID}-row-${i}`} />)}
    </ShadowWidget>
  );
}

export default DataViewHolder;

/**
 * Defined below the components that use it, which works because they read it only when they
 * render.
 */
const styles = StyleSheet.create({
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { ...textPresets.action, flex: 1 },
  line: { height: 1, backgroundColor: AppColors.mutedGrey, marginVertical: Spacing[6] },
  pair: { flexDirection: 'row' },
  value: textPresets.body,
  labelColumn: { flex: 4, minWidth: 0 },
  // A long word (an e-mail address) breaks inside its column instead of pushing into the label's.
  valueColumn: { flex: 6, minWidth: 0, ...(Platform.OS === 'web' ? ({ overflowWrap: 'anywhere' } as object) : null) },
});
