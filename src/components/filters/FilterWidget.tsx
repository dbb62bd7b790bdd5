import React from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import type { JsonMap } from '../../model/JsonMap';
import { AppColors } from '../../resources/AppColors';
import { Spacing } from '../../resources/AppSpacing';
import { OverlayStore } from '../../utils/overlay/OverlayStore';
import type { ScreenContext } from '../../utils/ScreenContext';
import { useOwnedBloc } from '../../utils/useOwnedBloc';
import { useStream } from '../../utils/useStream';
import { ComponentsUtils } from '../ComponentsUtils';
import { SaveFilterDialog } from '../dialogs/SaveFilterDialog';
import { SvgWidget } from '../pictures/SvgWidget';
import { useScreenContext } from '../useScreenContext';
import { FilterBarController, type FilterDeck } from './FilterBarController';
import { FilterChipSelectionWidget } from './FilterChipSelection';
import { FilterScreen } from './FilterScreen';

export const FILTER_ICON = 'assets/Images/svg/svg_filter.svg';

/** The sheet's content takes at most this share of the available height. */
export const FILTER_SHEET_HEIGHT_SHARE = 0.9;

export interface FilterWidgetProps {
  /** The match deck's controller, which the bar runs with saved filters and the panel's filter. */
  bloc: FilterDeck;
}

/**
 * The filter bar above the match deck: a round filter icon that opens the
 * filter panel in a sheet, and the member's saved filters as chips.
 */
export function FilterWidget({ bloc }: FilterWidgetProps) {
  const ctx = useScreenContext();
  const controller = useOwnedBloc(() => new FilterBarController(bloc), { start: (owned) => void owned.start(), deps: [bloc] });
  const view = useStream(controller.view, { filterList: [], selectedId: null });

  return (
    <View style={styles.bar} testID="filter-bar">
      <Pressable
        testID="filter-bar-open"
        accessibilityRole="button"
        accessibilityLabel="Filter"
        onPress={() => openFilterSheet(ctx, controller)}
        style={styles.icon}
      >
        <SvgWidget path={FILTER_ICON} size={30} color={AppColors.textGrey} />
      </Pressable>
      {view.filterList.length > 0 ? (
        <View style={styles.chips}>
          <FilterChipSelectionWidget
            filterList={view.filterList}
            selectedId={view.selectedId}
            onSelected={(id) => controller.onChipTapped(id)}
            onDelete={(id) => void controller.deleteFilter(id)}
          />
        </View>
      ) : null}
    </View>
  );
}

/** Opens the panel over the page with the choices the bar kept from the last opening. */
function openFilterSheet(ctx: ScreenContext, controller: FilterBarController): void {
  // The sheet closes its own entry, never whatever has come up over it.
  let id: number | null = null;
  const close = () => {
    if (id !== null) OverlayStore.instance.close(id);
  };
  const onSaveFilter = (filter: JsonMap) => {
    close();
    ComponentsUtils.instance.showCustomDialog(ctx, <SaveFilterDialog filterName="" filter={filter} />, {
      addBlurEffect: true,
      cancelable: false,
      onDialogClose: () => void controller.saveFilter(filter),
    });
  };
  id = OverlayStore.instance.push({
    kind: 'sheet',
    blur: true,
    cancelable: true,
    heightShare: FILTER_SHEET_HEIGHT_SHARE,
    owner: ctx,
    render: () => (
      <FilterSheet>
        <FilterScreen
          isSearch={false}
          filterData={controller.filterData}
          selectedTitles={controller.selectedTitles}
          onSaveState={(marked, table) => controller.onSaveState(marked, table)}
          onApplyFilter={(applied, filter) => {
            controller.onApplyFilter(applied, filter);
            close();
          }}
          onSaveFilter={onSaveFilter}
        />
      </FilterSheet>
    ),
  });
}

/** The sheet's frame: a white handle bar above the panel, 90 % of the height at most. */
function FilterSheet({ children }: { children: React.ReactNode }) {
  const { height } = useWindowDimensions();
  return (
    <View style={[styles.sheet, { height: height * FILTER_SHEET_HEIGHT_SHARE }]} testID="filter-sheet">
      <View style={styles.handle} />
      <View style={styles.sheetBody}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: Spacing[12], paddingVertical: Spacing[6] },
  icon: {
    width: 42,
    height: 42,
    borderRadius: 21,
    borderWidth: 1,
    borderColor: AppColors.textGrey,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chips: { flex: 1 },
  sheet: { backgroundColor: AppColors.transparent },
  handle: { alignSelf: 'center', width: 80, height: 5, borderRadius: 2.5, backgroundColor: AppColors.white, marginBottom: Spacing[8] },
  sheetBody: { flex: 1, borderTopLeftRadius: 10, borderTopRightRadius: 10, overflow: 'hidden', backgroundColor: AppColors.white },
});

export default FilterWidget;
