import React, { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { FilterScreen } from '../../components/filters/FilterScreen';
import { AppColors } from '../../resources/AppColors';
import { AppNavigationService } from '../../utils/NavigationService';
import { useOwnedBloc } from '../../utils/useOwnedBloc';
import { BaseScreenWidget } from '../BaseScreenWidget';
import { CustomTabBar } from './CustomTabBar';
import { IdNameScreen } from './IdNameScreen';
import { IdNameSearch } from './IdNameSearch';

/**
 * The dashboard's search page: "Criteria" (the filter panel in search mode)
 * and "ID/Name", side by side in a paging view. Both pages stay built, so
 * each keeps its choices while the other is shown.
 */
export function SearchScreen() {
  const search = useOwnedBloc(
    () => new IdNameSearch((ctx, searchText) => AppNavigationService.instance.gotoSearchApplyScreen(ctx, searchText, null)),
  );
  const pager = useRef<ScrollView>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });


  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setSize({ width, height });
  };
  // A tab jumps to its page at once; a page swiped by hand leaves the header as it is.
  const onTabSelected = (index: number) => pager.current?.scrollTo({ x: index * size.width, y: 0, animated: false });

  // Each page is exactly the size of the paging view.
  const page = size.width > 0 ? { width: size.width, height: size.height } : null;
  return (
    <BaseScreenWidget
      backgroundColor={AppColors.white}
      testID="search-screen"
      body={
        <View style={styles.column}>
          <CustomTabBar onTabSelected={onTabSelected} />
          <View style={styles.fill} onLayout={onLayout}>
            <ScrollView
              ref={pager}
              horizontal
              pagingEnabled
              showsHorizontalScrollIndicator={false}
              keyboardShouldPersistTaps="handled"
              style={styles.fill}
              testID="search-pages"
            >
              <View style={[styles.page, page]} testID="search-page-criteria">
                <FilterScreen isSearch />
              </View>
              <View style={[styles.page, page]} testID="search-page-id-name">
                <IdNameScreen search={search} />
              </View>
            </ScrollView>
          </View>
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, backgroundColor: AppColors.white },
  fill: { flex: 1 },
  page: { backgroundColor: AppColors.white },
});

export default SearchScreen;
