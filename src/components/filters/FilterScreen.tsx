import React, { useEffect, useReducer, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { JsonMap } from '../../model/JsonMap';
import { AppColors } from '../../resources/AppColors';
import { Spacing } from '../../resources/AppSpacing';
import { AppStyles, FontSizes, withText } from '../../resources/AppStyles';
import { SharedPref } from '../../storage/SharedPref';
import { AppLog } from '../../utils/AppLog';
import { BroadcastStream } from '../../utils/BroadcastStream';
import { AppNavigationService } from '../../utils/NavigationService';
import { useOwnedBloc } from '../../utils/useOwnedBloc';
import { useStream } from '../../utils/useStream';
import { AppButton } from '../AppButton';
import { Gap } from '../layout/Gap';
import { SheetScrollView } from '../overlay/DraggableSheet';
import { Text } from '../text/Text';
import { useScreenContext } from '../useScreenContext';
import type { PickerReport } from './ChecklistRules';
import { FilterDataHolderWidget } from './FilterDataHolderWidget';
import {
  FILTER_TITLES,
  FIRST_TITLE,
  FilterPicker,
  appendCities,
  buildFilterObject,
  buildFilterTitleTable,
  pickerOf,
  resetAllTitles,
  type FilterTitleTable,
  type MarkedTitles,
} from './FilterTitleTable';
import { ToFromWidget } from './ToFromWidget';

export interface FilterScreenProps {
  /** (true, filter object) runs a filter; (false, null) clears it. */
  onApplyFilter?: (applied: boolean, filter: JsonMap | null) => void;
  /** "Apply & Save" with something marked. */
  onSaveFilter?: (filter: JsonMap) => void;
  /** The marked titles and the title table, handed back before applying so the caller can keep them. */
  onSaveState?: (marked: MarkedTitles, table: FilterTitleTable) => void;
  /** The "Criteria" page of the search tab: one "Apply" that opens the results. */
  isSearch?: boolean;
  /** A table kept by the caller; the panel edits it in place and loads nothing. */
  filterData?: FilterTitleTable | null;
  selectedTitles?: MarkedTitles | null;
}

/**
 * The filter panel: the titles on the left (a dot on each title that holds a
 * selection), the picker of the selected title on the right, and the buttons.
 * It turns the choices into the filter object. It never closes itself.
 */
export function FilterScreen({ onApplyFilter, onSaveFilter, onSaveState, isSearch = false, filterData, selectedTitles }: FilterScreenProps) {
  const ctx = useScreenContext();
  const [panel] = useState(() => {
    const isMale = SharedPref.instance.loginData()?.isMale() ?? false;
    const table = filterData ?? buildFilterTitleTable(isMale);
    return { table, marked: selectedTitles ?? new Set<string>(), loadCities: !filterData };
  });
  const { table, marked } = panel;
  const [selectedTitle, setSelectedTitle] = useState(FIRST_TITLE);
  const filterController = useOwnedBloc(() => new BroadcastStream<number>());
  const tilesController = useOwnedBloc(() => new BroadcastStream<number>());
  const refreshCount = useRef(0);
  // A new key per range title builds a fresh range picker that reads the title's checked options.
  const [rangeKeys, setRangeKeys] = useState<Readonly<Record<string, number>>>({});
  const nextRangeKey = useRef(1);
  // A new pane key gives fresh pickers (after a search, and after "Reset All").
  const [panelKey, setPanelKey] = useState(0);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  useEffect(() => {
    if (!panel.loadCities) return;
    let live = true;
    SharedPref.instance
      .getUserCitiesList()
      .then((cities) => {
        appendCities(table, cities);
        if (live) rebuild();
      })
      .catch((e: unknown) => AppLog.debug(`Cities for the filter failed: ${String(e)}`));
    return () => {
      live = false;
    };
  }, [panel, table]);

  // Each event carries a new count, so each one redraws the panes that follow the stream.
  const bothPanes = () => {
    refreshCount.current += 1;
    filterController.add(refreshCount.current);
    tilesController.add(refreshCount.current);
  };

  const onReport = (title: string, value: PickerReport) => {
    if (value !== 0) marked.add(title);
    else marked.delete(title);
    bothPanes();
  };

  const selectTitle = (title: string) => {
    if (pickerOf(title) === FilterPicker.range && rangeKeys[title] === undefined) {
      const key = nextRangeKey.current++;
      setRangeKeys((keys) => ({ ...keys, [title]: key }));
    }
    setSelectedTitle(title);
  };

  const resetAll = () => {
    resetAllTitles(table, marked);
    setPanelKey((k) => k + 1);
    bothPanes();
  };

  const apply = (save: boolean) => {
    if (isSearch) {
      const filter = buildFilterObject(table, marked);
      resetAll();
      void AppNavigationService.instance.gotoSearchApplyScreen(ctx, null, filter);
      return;
    }
    if (marked.size === 0) {
      onSaveState?.(marked, table);
      onApplyFilter?.(false, null);
      return;
    }
    const filter = buildFilterObject(table, marked);
    if (save) {
      onSaveFilter?.(filter);
      return;
    }
    onSaveState?.(marked, table);
    onApplyFilter?.(true, filter);
  };

  return (
    <View style={styles.panel} testID="filter-panel">
      {isSearch ? null : (
        <View style={styles.header}>
          <Text style={styles.heading}>Refine Matches</Text>
          <Pressable testID="filter-reset-all" accessibilityRole="button" onPress={resetAll} hitSlop={8}>
            <Text preset="action">Reset All</Text>
          </Pressable>
        </View>
      )}
      <View style={styles.body}>
        <TitleList stream={tilesController} selectedTitle={selectedTitle} marked={marked} onSelect={selectTitle} />
        <PickerPane
          key={panelKey}
          stream={filterController}
          title={selectedTitle}
          table={table}
          rangeKey={rangeKeys[selectedTitle] ?? 0}
          onReport={onReport}
        />
      </View>
      <View style={styles.buttons}>
        <View style={styles.button}>
          <AppButton title="Apply" onTap={() => apply(false)} testID="filter-apply" />
        </View>
        {isSearch ? null : (
          <>
            <Gap width={12} />
            <View style={styles.button}>
              <AppButton title="Apply & Save" onTap={() => apply(true)} testID="filter-apply-save" />
            </View>
          </>
        )}
      </View>
    </View>
  );
}

interface TitleListProps {
  stream: BroadcastStream<number>;
  selectedTitle: string;
  marked: MarkedTitles;
  onSelect: (title: string) => void;
}

function TitleList({ stream, selectedTitle, marked, onSelect }: TitleListProps) {
  // Redrawn on each event: the dots read the marked titles.
  useStream(stream, 0);
  return (
    <SheetScrollView style={styles.titles} testID="filter-titles">
      {FILTER_TITLES.map(({ title }) => {
        const selected = title === selectedTitle;
        return (
          <Pressable
            key={title}
            testID={`filter-title-${title}`}
            accessibilityRole="tab"
            aria-selected={selected}
            onPress={() => onSelect(title)}
            style={[styles.titleRow, selected ? styles.titleRowSelected : null]}
          >
            <Text style={styles.titleText}>{title}</Text>
            {marked.has(title) ? <View style={styles.dot} testID={`filter-title-dot-${title}`} /> : null}
          </Pressable>
        );
      })}
    </SheetScrollView>
  );
}

interface PickerPaneProps {
  stream: BroadcastStream<number>;
  title: string;
  table: FilterTitleTable;
  rangeKey: number;
  onReport: (title: string, value: PickerReport) => void;
}

function PickerPane({ stream, title, table, rangeKey, onReport }: PickerPaneProps) {
  // Redrawn on each event: the picker reads the title's options as they stand.
  useStream(stream, 0);
  const items = table.get(title);
  return (
    <View style={styles.pane} testID="filter-picker">
      {pickerOf(title) === FilterPicker.range ? (
        <ToFromWidget key={`${title}-${rangeKey}`} title={title} items={items} callback={(value) => onReport(title, value)} />
      ) : (
        <FilterDataHolderWidget title={title} items={items} callback={(value) => onReport(title, value)} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1, backgroundColor: AppColors.white },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: Spacing[16], paddingVertical: Spacing[12] },
  heading: withText(AppStyles.textStyleSemiBold, FontSizes[18], AppColors.textGrey),
  body: { flex: 1, flexDirection: 'row' },
  titles: { width: '40%', flexGrow: 0, backgroundColor: AppColors.backgroundGrey },
  titleRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: Spacing[12], paddingVertical: Spacing[14] },
  titleRowSelected: { backgroundColor: AppColors.white },
  titleText: { ...withText(AppStyles.textStyleMedium, FontSizes[13], AppColors.textGrey), flex: 1 },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: AppColors.brandRed, marginLeft: Spacing[6] },
  pane: { width: '60%' },
  buttons: { flexDirection: 'row', paddingHorizontal: Spacing[16], paddingVertical: Spacing[12] },
  button: { flex: 1 },
});

export default FilterScreen;
