/*
 * Connects the dashboard's three pages to the bloc that decides which one shows. A tap on the
 * bottom bar goes to the bloc, whose page stream picks the page rendered here and whose title
 * stream feeds the app bar. The menu button and the drawer work the other way, through refs: one
 * to the frame, to open and close the drawer, and one to the bottom bar, to select a tab from
 * outside it.
 */
import React, { useCallback, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { CustomBottomNavigationBar, type BottomNavigationBarState } from '../../components/appbar/CustomBottomNavigationBar';
import { CustomUserAppBar } from '../../components/appbar/CustomUserAppBar';
import { AccountApprovedDialog } from '../../components/dialogs/AccountApprovedDialog';
import { UserDrawerWidget } from '../../components/drawer/UserDrawerWidget';
import { useScreenContext } from '../../components/useScreenContext';
import { AppColors } from '../../resources/AppColors';
import { useOwnedBloc } from '../../utils/useOwnedBloc';
import { useStream } from '../../utils/useStream';
import { ActivityScreen, type ActivityScreenState } from '../activity/ActivityScreen';
import { BaseScreenWidget, type BaseScreenHandle } from '../BaseScreenWidget';
import { MyMatchesWidget } from '../matches/MyMatchesWidget';
import { SearchScreen } from '../search/SearchScreen';
import { ACTIVITY_PAGE, DashboardScreenBloc, MATCHES_PAGE, PAGE_TITLES, SEARCH_PAGE } from './DashboardScreenBloc';

/**
 * The home of a member whose profile and documents are complete: the match
 * deck, the activity lists and search, switched by the bottom bar, under an
 * app bar with the menu and the page's title, with the member's drawer.
 * After the first frame it checks the start-up dialogs.
 */
export function DashboardScreen() {
  const ctx = useScreenContext();
  const frameRef = useRef<BaseScreenHandle>(null);
  const bottomBarKey = useRef<BottomNavigationBarState>(null);
  const bloc = useOwnedBloc(
    () =>
      new DashboardScreenBloc(ctx, {
        approvedDialog: () => <AccountApprovedDialog />,
      }),
    {
      // The check waits for a frame so that the screen is up before a dialog is queued over it.
      // The returned function cancels a frame still pending, so a screen that goes away at once
      // runs no check.
      start: (owned) => {
        const frame = requestAnimationFrame(() => owned.checkDialogsToShow());
        return () => cancelAnimationFrame(frame);
      },
    },
  );
  const page = useStream(bloc.pageController, MATCHES_PAGE);

  // The callback keeps its identity between renders. React calls a changed callback ref with null
  // and then with the state again, so an inline function would detach and reattach the activity
  // page on each render.
  const setActivityPage = useCallback((state: ActivityScreenState | null) => bloc.setActivityPage(state), [bloc]);
  // Goes through the bar and not straight to the bloc, so the highlighted tab and the page change
  // together; the bar's onTap then reaches the bloc as for a finger tap.
  const onHome = useCallback(() => bottomBarKey.current?.onItemTapped(MATCHES_PAGE), []);
  const closeDrawer = useCallback(() => frameRef.current?.closeDrawer(), []);
  const openDrawer = useCallback(() => frameRef.current?.openDrawer(), []);

  // Only the page on show is built, except the deck, which keeps its cards and position while hidden.
  const body = (
    <View style={styles.pages} testID="dashboard-pages">
      <View style={[styles.page, page !== MATCHES_PAGE ? styles.hidden : null]} testID="dashboard-page-matches">
        <MyMatchesWidget showFilter />
      </View>
      {page === ACTIVITY_PAGE ? (
        <View style={styles.page} testID="dashboard-page-activity">
          <ActivityScreen ref={setActivityPage} />
        </View>
      ) : null}
      {page === SEARCH_PAGE ? (
        <View style={styles.page} testID="dashboard-page-search">
          <SearchScreen />
        </View>
      ) : null}
    </View>
  );

  return (
    <BaseScreenWidget
      ref={frameRef}
      testID="dashboard-screen"
      body={body}
      appBar={<CustomUserAppBar title={PAGE_TITLES[MATCHES_PAGE]} titleStream={bloc.titleController} onMenu={openDrawer} />}
      drawer={<UserDrawerWidget onHome={onHome} closeDrawer={closeDrawer} />}
      bottomBar={<CustomBottomNavigationBar ref={bottomBarKey} onTap={(index) => bloc.onItemTapped(index)} />}
      disableKeyboardDismiss
    />
  );
}

export default DashboardScreen;

const styles = StyleSheet.create({
  pages: { flex: 1, backgroundColor: AppColors.white },
  page: { flex: 1 },
  hidden: { display: 'none' },
});
