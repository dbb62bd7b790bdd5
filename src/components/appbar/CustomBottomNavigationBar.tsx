import React, { forwardRef, useCallback, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors } from '../../resources/AppColors';
import { CustomBottomNavigationBarItem } from './CustomBottomNavigationBarItem';

/** The dashboard's three tabs, in order. */
export const BOTTOM_NAVIGATION_ITEMS = [
  { iconPath: 'assets/Images/svg/svg_matches.svg', title: 'Matches' },
  { iconPath: 'assets/Images/svg/svg_activity.svg', title: 'Activity' },
  { iconPath: 'assets/Images/svg/svg_search.svg', title: 'Search' },
] as const;

/** What the dashboard reaches through the bar's ref: selecting a tab as a tap would. */
export interface BottomNavigationBarState {
  readonly currentIndex: number;
  onItemTapped(index: number): void;
}

export interface CustomBottomNavigationBarProps {
  onTap: (index: number) => void;
}

/**
 * The dashboard's bottom bar. A tap, or `onItemTapped` through the ref, marks
 * the item and then hands the index to `onTap`; the selected item tapped again
 * does the same.
 */
export const CustomBottomNavigationBar = forwardRef<BottomNavigationBarState, CustomBottomNavigationBarProps>(
  function CustomBottomNavigationBar({ onTap }, ref) {
    const [currentIndex, setCurrentIndex] = useState(0);
    const indexRef = useRef(0);
    const onTapRef = useRef(onTap);
    onTapRef.current = onTap;

    const onItemTapped = useCallback((index: number) => {
      indexRef.current = index;
      setCurrentIndex(index);
      onTapRef.current(index);
    }, []);

    useImperativeHandle(
      ref,
      () => ({
        get currentIndex() {
          return indexRef.current;
        },
        onItemTapped,
      }),
      [onItemTapped],
    );

    return (
      <View style={styles.bar} testID="bottom-navigation" accessibilityRole="tablist">
        {BOTTOM_NAVIGATION_ITEMS.map((item, index) => (
          <CustomBottomNavigationBarItem
            key={item.title}
            testID={`bottom-navigation-${index}`}
            iconPath={item.iconPath}
            title={item.title}
            isSelected={index === currentIndex}
            onPress={() => onItemTapped(index)}
          />
        ))}
      </View>
    );
  },
);

export default CustomBottomNavigationBar;

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', backgroundColor: AppColors.backgroundGrey, minHeight: 60 },
});
