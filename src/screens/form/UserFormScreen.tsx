import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useEffect, useMemo, useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { RegisterAppBar } from '../../components/RegisterAppBar';
import { RegistrationFormNavigatorWidget } from '../../components/RegistrationFormNavigatorWidget';
import { useScreenContext } from '../../components/useScreenContext';
import { FormType } from '../../model/FormType';
import { ScreenType } from '../../model/ScreenType';
import { Spacing } from '../../resources/AppSpacing';
import { SharedPref } from '../../storage/SharedPref';
import { BroadcastStream } from '../../utils/BroadcastStream';
import { AppNavigationService } from '../../utils/NavigationService';
import type { RootStackParamList } from '../../utils/routes';
import type { ScreenContext } from '../../utils/ScreenContext';
import { useOwnedBloc } from '../../utils/useOwnedBloc';
import { useStream } from '../../utils/useStream';
import { BaseScreenWidget } from '../BaseScreenWidget';
import { AboutMySelfScreen } from './about/AboutMySelfScreen';
import { BasicDetailsScreen } from './basic/BasicDetailsScreen';
import { EducationAndCareerScreen } from './education/EducationAndCareerScreen';
import { FamilyDetailsScreen } from './family/FamilyDetailsScreen';
import type { FormPageProps } from './FormPageProps';
import { FormPageShownProvider } from './FormPageShown';
import { PartnerDetailScreen } from './partner/PartnerDetailScreen';
import { ReligiousDetailScreen } from './religious/ReligiousDetailScreen';
import { SocialLocationDetailScreen } from './social/SocialLocationDetailScreen';

/** The pages in page order; a page's index is its place in the page view. */
export const FORM_PAGES: readonly FormType[] = Object.values(FormType);

export type FormPageComponent = React.ComponentType<FormPageProps>;
export type FormPageMap = Record<FormType, FormPageComponent>;

/** The screen of each page. */
export const formPages: FormPageMap = {
  [FormType.Basic_Details]: BasicDetailsScreen,
  [FormType.Social_and_Location_Details]: SocialLocationDetailScreen,
  [FormType.Education_and_Career_Details]: EducationAndCareerScreen,
  [FormType.Religious_Details]: ReligiousDetailScreen,
  [FormType.Family_Details]: FamilyDetailsScreen,
  [FormType.You_are_almost_done]: AboutMySelfScreen,
  [FormType.Partner_Expectations]: PartnerDetailScreen,
};

export interface UserFormScreenProps {
  /** The page to open at. */
  formType: FormType;
  /** The back arrow offers logout; each saved page moves the form on. */
  isRegistration: boolean;
  /** A saved page closes the form with the result true. */
  isEditing: boolean;
  /** The page screens; the app's own unless a test gives others. */
  pages?: FormPageMap;
}

const pageIndexOf = (formType: FormType): number => Math.max(FORM_PAGES.indexOf(formType), 0);

/**
 * The shell's state: which page the page view shows and what follows a
 * saved page. A jump is made without animation; a swipe by hand moves the
 * page but neither stores nor announces a page. The shown page follows the
 * scroll position: the web build never reports the end of a paging scroll.
 */
export class UserFormPager {
  /** The page the step header shows. */
  readonly formTypeController = new BroadcastStream<FormType>();
  /** The page the page view shows. */
  readonly currentPage: BroadcastStream<number>;
  private pageView: ScrollView | null = null;
  private width = 0;

  constructor(
    private readonly ctx: ScreenContext,
    private readonly isEditing: boolean,
    start: number,
  ) {
    this.currentPage = new BroadcastStream<number>(start);
  }

  attach(view: ScrollView | null): void {
    this.pageView = view;
  }

  /** A new page width keeps the page that is shown. */
  setWidth(width: number): void {
    if (width === this.width) return;
    this.width = width;
    this.scrollToCurrent();
  }

  /** After the first build: the page to open at, shown and announced. */
  open(formType: FormType): void {
    this.jumpTo(pageIndexOf(formType));
    this.formTypeController.add(formType);
  }

  jumpTo(index: number): void {
    this.currentPage.add(index);
    this.scrollToCurrent();
  }

  /** A page reports it is done: close (edit mode), or move on and remember the next page. */
  pageDone(index: number, done: boolean): void {
    if (this.isEditing) {
      AppNavigationService.instance.popView(this.ctx, true);
      return;
    }
    if (!done) return;
    const next = FORM_PAGES[index + 1];
    if (next === undefined) {
      void SharedPref.instance.screenType({ screenType: ScreenType.filesUploading });
      void AppNavigationService.instance.gotoFilesUploading(this.ctx);
      return;
    }
    // Not awaited: the jump follows at once.
    void SharedPref.instance.formType({ formType: next });
    this.jumpTo(index + 1);
    this.formTypeController.add(next);
  }

  /** The page view's horizontal offset, on every scroll event. */
  swiped(offsetX: number): void {
    if (this.width <= 0) return;
    // An offset that is not a whole page is mid-swipe or a stale event of a jump.
    if (Math.abs(offsetX / this.width - Math.round(offsetX / this.width)) > 0.01) return;
    const index = Math.min(Math.max(Math.round(offsetX / this.width), 0), FORM_PAGES.length - 1);
    if (index !== this.currentPage.value) this.currentPage.add(index);
  }

  dispose(): void {
    this.formTypeController.close();
    this.currentPage.close();
    this.pageView = null;
  }

  private scrollToCurrent(): void {
    this.pageView?.scrollTo({ x: (this.currentPage.value ?? 0) * this.width, y: 0, animated: false });
  }
}

/**
 * The seven-page profile form: the step header over the pages side by side.
 * In registration mode it moves on (and remembers the next page) after each
 * saved page and opens document upload after the last; in edit mode the
 * first saved page closes it with true.
 */
export function UserFormScreen({ formType, isRegistration, isEditing, pages = formPages }: UserFormScreenProps) {
  const ctx = useScreenContext();
  const screenSize = useWindowDimensions();
  // Opened at the given page after the first build.
  const pager = useOwnedBloc(() => new UserFormPager(ctx, isEditing, pageIndexOf(formType)), {
    start: (owned) => owned.open(formType),
  });
  const [layout, setLayout] = useState<{ width: number; height: number } | null>(null);
  const pageWidth = layout?.width ?? screenSize.width;
  const shownType = useStream(pager.formTypeController, FormType.Basic_Details);
  const currentPage = useStream(pager.currentPage, pageIndexOf(formType));

  // Built once for the pager; each page starts when it is first shown (so no page
  // off screen loads lists or puts up the loader) and keeps its state for the life of the form.
  const pageList = useMemo(
    () =>
      FORM_PAGES.map((type, index) => {
        const Page = pages[type];
        return <Page key={type} onPageDone={(done: boolean) => pager.pageDone(index, done)} isEditing={isEditing} />;
      }),
    // The pages and the edit flag are the form's for its whole life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [pager],
  );

  const [started, setStarted] = useState<ReadonlySet<number>>(() => new Set([currentPage]));
  if (!started.has(currentPage)) setStarted(new Set(started).add(currentPage));

  useEffect(() => {
    pager.setWidth(pageWidth);
  }, [pager, pageWidth]);

  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    if (layout && layout.width === width && layout.height === height) return;
    setLayout({ width, height });
  };

  const body = (
    <View style={styles.body}>
      <View style={styles.header}>
        <RegistrationFormNavigatorWidget formType={shownType} />
      </View>
      <ScrollView
        ref={(view) => pager.attach(view)}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
        onLayout={onLayout}
        onScroll={(e: NativeSyntheticEvent<NativeScrollEvent>) => pager.swiped(e.nativeEvent.contentOffset.x)}
        onMomentumScrollEnd={(e: NativeSyntheticEvent<NativeScrollEvent>) => pager.swiped(e.nativeEvent.contentOffset.x)}
        scrollEventThrottle={16}
        contentOffset={{ x: currentPage * pageWidth, y: 0 }}
        style={styles.pageView}
        contentContainerStyle={styles.pageRow}
        testID="user-form-page-view"
      >
        {pageList.map((page, index) => {
          const shown = index === currentPage;
          return (
            <View
              key={FORM_PAGES[index]}
              testID={`form-page-${FORM_PAGES[index]}`}
              style={{ width: pageWidth, height: layout?.height }}
              aria-hidden={!shown}
              accessibilityElementsHidden={!shown}
              importantForAccessibility={shown ? 'auto' : 'no-hide-descendants'}
            >
              {started.has(index) ? <FormPageShownProvider shown={shown}>{page}</FormPageShownProvider> : null}
            </View>
          );
        })}
      </ScrollView>
    </View>
  );

  return <BaseScreenWidget testID="user-form-screen" appBar={<RegisterAppBar title="" logoutOnBack={isRegistration} />} body={body} />;
}

/** The form as a route: edit mode when the opener asked for it, registration mode otherwise. */
export function UserFormRoute({ route }: NativeStackScreenProps<RootStackParamList, 'UserFormScreen'>) {
  const { formType, isEditing } = route.params;
  return <UserFormScreen formType={formType} isRegistration={!isEditing} isEditing={isEditing} />;
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  header: { marginTop: Spacing[10] },
  pageView: { flex: 1 },
  pageRow: { flexGrow: 1 },
});

export default UserFormScreen;
