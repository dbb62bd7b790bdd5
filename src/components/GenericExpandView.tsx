import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Spacing } from '../resources/AppSpacing';
import { ExpandedSection } from './ExpandedSection';

export interface GenericExpandViewProps {
  /** Shown under the header while open. */
  body: React.ReactNode;
  /** The tappable header. */
  header: React.ReactNode;
  /** Whether the body is shown; the owner passes the value it wants on every render. */
  isExpanded: boolean;
  /** Told the new value after each header tap. */
  onChanged: (expanded: boolean) => void;
  testID?: string;
}

/**
 * A section whose header opens and closes its body. A tap flips the shown
 * value at once and reports it; the next render by the owner decides again,
 * so an owner that keeps its own flag overrides whatever a tap set.
 */
export function GenericExpandView(props: GenericExpandViewProps) {
  const { body, header, isExpanded, onChanged, testID } = props;
  // A tap's value holds only until the owner renders this view again (new props).
  const [tapped, setTapped] = useState<{ from: GenericExpandViewProps; value: boolean } | null>(null);
  const shown = tapped && tapped.from === props ? tapped.value : isExpanded;

  const onTap = () => {
    const next = !shown;
    setTapped({ from: props, value: next });
    onChanged(next);
  };

  return (
    <View style={styles.column} testID={testID}>
      <Pressable onPress={onTap} accessibilityRole="button" accessibilityState={{ expanded: shown }} testID={testID ? `${testID}-header` : undefined}>
        {header}
      </Pressable>
      <ExpandedSection child={body} expand={shown} testID={testID ? `${testID}-body` : undefined} />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { marginBottom: Spacing[20] },
});

export default GenericExpandView;
