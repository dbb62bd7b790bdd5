import React, { useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent, type NativeSyntheticEvent, type TextLayoutEventData, type TextStyle } from 'react-native';

import { AppColors } from '../resources/AppColors';
import { FontSizes, sp } from '../resources/AppStyles';
import { Text } from './text/Text';
import { TrimMode } from './TrimMode';

export { TrimMode } from './TrimMode';

export interface ReadMoreTextProps {
  /** The full text. */
  data: string;
  lessLinkText?: string;
  moreLinkText?: string;
  maxCharacters?: number;
  maxLines?: number;
  trimMode?: TrimMode;
  style?: TextStyle;
  testID?: string;
}

export interface MeasuredLine {
  text: string;
  width: number;
}

const LINE_SEPARATOR = '\u2028';

/** In `Characters` mode: the text shown collapsed, or null when the whole text fits. */
export function cutByCharacters(data: string, maxCharacters: number): string | null {
  const chars = Array.from(data);
  return chars.length <= maxCharacters ? null : chars.slice(0, maxCharacters).join('');
}

/**
 * In `Line` mode: the text shown collapsed, or null when the whole text fits
 * in `maxLines`. The cut leaves room for the link at the end of the last line
 * kept; when the link alone is as wide as the box, the kept lines end with a
 * line separator and the link takes the next line.
 */
export function cutByLines(lines: MeasuredLine[], maxLines: number, boxWidth: number, linkWidth: number): string | null {
  if (lines.length <= maxLines) return null;
  const kept = lines.slice(0, maxLines);
  const head = kept.slice(0, -1).map((l) => l.text).join('');
  if (boxWidth <= linkWidth) return head + LINE_SEPARATOR;
  const last = kept[kept.length - 1];
  const lastChars = Array.from(last.text.replace(/\n$/, ''));
  const room = boxWidth - linkWidth;
  const fit = last.width <= room ? lastChars.length : Math.floor((lastChars.length * room) / Math.max(1, last.width));
  // The position just before the one under the link's start.
  return head + lastChars.slice(0, Math.max(0, fit - 1)).join('');
}

/** Where the browser gives no line boxes: a cut estimated from the heights of the full and the clamped text. */
function cutByHeights(data: string, maxLines: number, fullHeight: number, clampedHeight: number, linkText: string): string | null {
  if (fullHeight <= clampedHeight + 1) return null;
  const lineCount = fullHeight / (clampedHeight / maxLines);
  const chars = Array.from(data);
  const keep = Math.max(0, Math.floor((chars.length * maxLines) / lineCount) - linkText.length - 1);
  return chars.slice(0, keep).join('');
}

/**
 * A text cut after `maxLines` lines (or `maxCharacters` characters), followed
 * by a " show more" link that switches to the whole text and " show less".
 */
export function ReadMoreText({
  data,
  lessLinkText = ' show less',
  moreLinkText = ' show more',
  maxCharacters = 240,
  maxLines = 3,
  trimMode = TrimMode.Line,
  style,
  testID = 'read-more',
}: ReadMoreTextProps) {
  const [isCollapsed, setCollapsed] = useState(true);
  const [boxWidth, setBoxWidth] = useState(0);
  const [lines, setLines] = useState<MeasuredLine[] | null>(null);
  const [linkWidth, setLinkWidth] = useState(0);
  const [heights, setHeights] = useState<{ full: number; clamped: number }>({ full: 0, clamped: 0 });

  const linkStyle: TextStyle = { ...style, color: AppColors.brandRed, fontSize: sp(FontSizes[12]) };
  const link = isCollapsed ? moreLinkText : lessLinkText;

  let cut: string | null;
  if (trimMode === TrimMode.Characters) cut = cutByCharacters(data, maxCharacters);
  else if (lines) cut = cutByLines(lines, maxLines, boxWidth, linkWidth);
  else cut = heights.clamped > 0 ? cutByHeights(data, maxLines, heights.full, heights.clamped, moreLinkText) : null;

  const onTapLink = () => setCollapsed((c) => !c);
  const onLines = (e: NativeSyntheticEvent<TextLayoutEventData>) => setLines(e.nativeEvent.lines.map((l) => ({ text: l.text, width: l.width })));
  const onLinkLines = (e: NativeSyntheticEvent<TextLayoutEventData>) => setLinkWidth(e.nativeEvent.lines[0]?.width ?? 0);
  const onBox = (e: LayoutChangeEvent) => setBoxWidth(e.nativeEvent.layout.width);

  return (
    <View onLayout={onBox} testID={testID}>
      {trimMode === TrimMode.Line ? (
        <View style={styles.measure} pointerEvents="none" aria-hidden accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
          <Text style={style} onTextLayout={onLines} onLayout={(e) => setHeights((h) => ({ ...h, full: e.nativeEvent.layout.height }))} testID={`${testID}-measure`}>
            {data}
          </Text>
          <Text style={style} numberOfLines={maxLines} onLayout={(e) => setHeights((h) => ({ ...h, clamped: e.nativeEvent.layout.height }))}>
            {data}
          </Text>
          <Text style={linkStyle} onTextLayout={onLinkLines} testID={`${testID}-measure-link`}>
            {moreLinkText}
          </Text>
        </View>
      ) : null}
      <Text style={style} testID={`${testID}-text`}>
        {cut === null ? data : isCollapsed ? cut : data}
        {cut === null ? null : (
          <Text style={linkStyle} onPress={onTapLink} accessibilityRole="link" testID={`${testID}-link`}>
            {link}
          </Text>
        )}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  measure: { position: 'absolute', left: 0, right: 0, top: 0, opacity: 0 },
});

export default ReadMoreText;
