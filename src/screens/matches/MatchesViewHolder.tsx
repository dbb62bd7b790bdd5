import React, { useReducer, useState } from 'react';
import { Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { ComponentsUtils } from '../../components/ComponentsUtils';
import { CounterIndicatorWidget } from '../../components/CounterIndicatorWidget';
import { SvgWidget } from '../../components/pictures/SvgWidget';
import { StatusIndicatorWidget } from '../../components/StatusIndicatorWidget';
import { Text } from '../../components/text/Text';
import { textPresets } from '../../components/text/textPresets';
import { useScreenContext } from '../../components/useScreenContext';
import { VerticalShade } from '../../components/VerticalShade';
import { DashboardApisKeys } from '../../model/DashboardApisKeys';
import { asJsonMap, type JsonMap } from '../../model/JsonMap';
import { AppColors } from '../../resources/AppColors';
import { Spacing } from '../../resources/AppSpacing';
import { AppStyles, FontSizes, withText } from '../../resources/AppStyles';
import { CommonUtils } from '../../utils/CommonUtils';
import { AppNavigationService } from '../../utils/NavigationService';
import { displayText, MISSING_PART, toReadable } from '../../utils/TextExtensions';
import { ClickType } from './ClickType';
import { DashboardCard } from './DashboardCard';
import { isMarked } from './MatchesDeck';

export const CARD_ICONS = {
  gallery: 'assets/Images/svg/svg_gallery_2.svg',
  occupation: 'assets/Images/svg/svg_matches_occupation.svg',
  education: 'assets/Images/svg/svg_matches_education.svg',
  ignore: 'assets/Images/svg/svg_ignore.svg',
  shortlist: 'assets/Images/svg/svg_bookmark.svg',
  like: 'assets/Images/svg/svg_heart.svg',
} as const;

const BADGE_WIDTH = 30;
/** Darkens the photo's lower half under the name and facts. */
const SHADE = ['transparent', 'transparent', 'black'] as const;
/** Between the texts and the buttons, and under the buttons, when both lie on the photo. */
const GAP_ABOVE_BUTTONS = Spacing[30];
const BOTTOM_MARGIN = Spacing[20];
/** A short card spares every pixel: the texts just above the photo's lower edge, the buttons close under it, the badge near the top. */
const SHORT = { textsBottom: Spacing[4], buttonsTop: Spacing[4], buttonsBottom: Spacing[8], badgeTop: 8, gap: Spacing[4] } as const;

type Layout = { short: boolean; crowded: boolean };
type LayoutHandler = (e: LayoutChangeEvent) => void;

/**
 * How the card lays out its parts for its height. On a phone the texts and
 * buttons lie on the photo's darkened lower half. A card too short for that (a
 * narrow or zoomed page) is `short`: the buttons go below the photo and the
 * texts stay on it; when even then the photo-count badge would reach the
 * texts, the card is `crowded` and the texts leave the badge's side free.
 */
function useCardLayout(): Layout & { onCard: LayoutHandler; onTexts: LayoutHandler; onButtons: LayoutHandler; onBadge: LayoutHandler } {
  const [layout, setLayout] = useState<Layout>({ short: false, crowded: false });
  // Kept outside the state: a card that stays as it is is not drawn again for being measured.
  const [heights] = useState(() => ({ card: 0, texts: 0, buttons: 0, badge: 0 }));
  const [handlers] = useState(() => {
    const measure = (part: keyof typeof heights) => (e: LayoutChangeEvent) => {
      heights[part] = e.nativeEvent.layout.height;
      const { card, texts, buttons, badge } = heights;
      if (card <= 0 || texts <= 0 || buttons <= 0) return;
      const short = texts + GAP_ABOVE_BUTTONS + buttons + BOTTOM_MARGIN > card / 2;
      const photo = card - buttons - SHORT.buttonsTop - SHORT.buttonsBottom;
      const crowded = short && photo - SHORT.textsBottom - texts < SHORT.badgeTop + badge + SHORT.gap;
      setLayout((now) => (now.short === short && now.crowded === crowded ? now : { short, crowded }));
    };
    return { onCard: measure('card'), onTexts: measure('texts'), onButtons: measure('buttons'), onBadge: measure('badge') };
  });
  return { ...layout, ...handlers };
}

/** A value of the card map for the card's texts: none is the missing word, which they show as "Not Available". */
const asText = (value: unknown): string => displayText(value, MISSING_PART);

const stringList = (value: unknown): string[] | null =>
  Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : null;

/** The card's photo paths: the primary photos, then the additional ones; none when either list is missing. */
export function getImagesList(details: JsonMap): string[] {
  const photos = asJsonMap(details[DashboardApisKeys.photos]);
  const primary = stringList(photos?.[DashboardApisKeys.primaryPic]);
  const additional = stringList(photos?.additionalPhotos);
  if (!primary || !additional) return [];
  return [...primary, ...additional];
}

/** The first primary photo, or empty text. */
export function getPrimaryPic(details: JsonMap): string {
  const photos = asJsonMap(details[DashboardApisKeys.photos]);
  return stringList(photos?.[DashboardApisKeys.primaryPic])?.[0] ?? '';
}

export interface MatchesViewHolderProps {
  /** The member's card map; the profile screen may change its marks in place. */
  details: JsonMap;
  onClick: (kind: ClickType) => void;
  testID?: string;
}

const BUTTONS: { kind: ClickType; icon: string; label: string }[] = [
  { kind: ClickType.Ignore, icon: CARD_ICONS.ignore, label: 'Ignore' },
  { kind: ClickType.shortlist, icon: CARD_ICONS.shortlist, label: 'Shortlist' },
  { kind: ClickType.like, icon: CARD_ICONS.like, label: 'Like' },
];

/**
 * One member in the match deck: the main photo filling a rounded card, a
 * photo-count badge that opens the photo viewer, the name and key facts over
 * the darkened lower part, and the Ignore, Shortlist and Like buttons, which
 * only report which one was pressed. A tap on the card opens the profile.
 */
export function MatchesViewHolder({ details, onClick, testID = 'match-card' }: MatchesViewHolderProps) {
  const ctx = useScreenContext();
  // The profile screen changes the marks in `details`; the card redraws when it closes.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const get = (key: DashboardApisKeys): unknown => details[key];
  const isMale = CommonUtils.instance.isMale(displayText(get(DashboardApisKeys.gender), ''));
  const images = getImagesList(details);
  const lastLogin = get(DashboardApisKeys.lastLogin);
  const { short, crowded, onCard, onTexts, onButtons, onBadge } = useCardLayout();

  const openProfile = () => {
    void AppNavigationService.instance.gotoUserProfileScreen(ctx, details, displayText(get(DashboardApisKeys.user_master_id), ''), () => redraw());
  };
  const openPhotos = () => {
    void AppNavigationService.instance.gotoImageViewerScreen(ctx, images, { isMale });
  };

  const texts = (
    <View style={[styles.details, crowded ? styles.detailsBesideBadge : null]} pointerEvents="none" onLayout={onTexts} testID={`${testID}-texts`}>
      <View style={styles.left}>
        <Text style={styles.name} numberOfLines={1} testID={`${testID}-name`}>
          {toReadable(asText(get(DashboardApisKeys.displayName)))}
        </Text>
        <Text style={styles.fact} numberOfLines={1}>
          {toReadable(`${asText(get(DashboardApisKeys.age))}, ${asText(get(DashboardApisKeys.height))}`)}
        </Text>
        <Text style={styles.fact} numberOfLines={1} ellipsizeMode="tail">
          {toReadable(`${asText(get(DashboardApisKeys.caste))}, ${asText(get(DashboardApisKeys.currentCityName))} `)}
        </Text>
      </View>
      <View style={styles.right}>
        {lastLogin === null || lastLogin === undefined || lastLogin === '' ? (
          <OfflineStatus testID={`${testID}-status`} />
        ) : (
          <StatusIndicatorWidget lastLogin={String(lastLogin)} fontSize={12} rowAlignment="start" testID={`${testID}-status`} />
        )}
        <IconText icon={CARD_ICONS.occupation} text={toReadable(asText(get(DashboardApisKeys.occupation))).trim()} />
        <IconText icon={CARD_ICONS.education} text={toReadable(asText(get(DashboardApisKeys.education))).trim()} />
      </View>
    </View>
  );
  const buttons = (
    <View style={[styles.buttons, short ? null : styles.buttonsOnPhoto]} onLayout={onButtons} testID={`${testID}-buttons`}>
      {BUTTONS.map((b) => (
        <Pressable
          key={b.kind}
          style={styles.button}
          onPress={() => onClick(b.kind)}
          accessibilityRole="button"
          accessibilityLabel={b.label}
          accessibilityState={{ selected: isMarked(details, b.kind) }}
          testID={`${testID}-${b.kind}`}
        >
          <View style={styles.circle}>
            <SvgWidget path={b.icon} size={20} color={isMarked(details, b.kind) ? AppColors.brandRed : AppColors.white} />
          </View>
          <Text style={[styles.label, short ? styles.labelShort : null]} numberOfLines={1}>
            {b.label}
          </Text>
        </Pressable>
      ))}
    </View>
  );

  return (
    <DashboardCard radius={30} onTap={openProfile} testID={testID}>
      <View style={[styles.body, short ? styles.bodyShort : null]} onLayout={onCard} pointerEvents="box-none" testID={`${testID}-body`}>
        <View style={styles.photoArea} pointerEvents="box-none" testID={`${testID}-photo`}>
          <View style={StyleSheet.absoluteFill} pointerEvents="none">
            {ComponentsUtils.instance.networkImage(getPrimaryPic(details) || null, isMale, { corner: 30 })}
            <VerticalShade colors={SHADE} style={StyleSheet.absoluteFill} />
          </View>

          <Pressable
            style={[styles.badge, short ? styles.badgeShort : null]}
            onPress={openPhotos}
            onLayout={onBadge}
            accessibilityRole="button"
            accessibilityLabel="Photos"
            testID={`${testID}-photos`}
          >
            <CounterIndicatorWidget
              count={images.length}
              badgeOffset={2}
              testID={`${testID}-photo-count`}
              child={<SvgWidget path={CARD_ICONS.gallery} size={30} color={AppColors.white} />}
            />
          </Pressable>

          {short ? (
            <View style={styles.bottomShort} pointerEvents="box-none">
              {texts}
            </View>
          ) : null}
        </View>
        {short ? (
          <View style={styles.buttonsBelow}>{buttons}</View>
        ) : (
          <View style={styles.bottom} pointerEvents="box-none">
            {texts}
            {buttons}
          </View>
        )}
      </View>
    </DashboardCard>
  );
}

/** The status line of a member without a last-login time. */
function OfflineStatus({ testID }: { testID: string }) {
  return (
    <View style={styles.statusRow} testID={testID}>
      <View style={styles.statusDot} />
      <Text style={styles.statusText} numberOfLines={1} testID={`${testID}-text`}>
        Offline
      </Text>
    </View>
  );
}

function IconText({ icon, text }: { icon: string; text: string }) {
  return (
    <View style={styles.iconRow}>
      <SvgWidget path={icon} size={15} color={AppColors.white} />
      <Text style={styles.iconText} numberOfLines={1} ellipsizeMode="tail">
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    top: 50,
    right: 0,
    width: BADGE_WIDTH,
    backgroundColor: AppColors.photoPanel,
    borderTopLeftRadius: 10,
    borderBottomLeftRadius: 10,
    alignItems: 'center',
    paddingVertical: Spacing[4],
  },
  badgeShort: { top: SHORT.badgeTop },
  body: { flex: 1 },
  // Black behind the photo's rounded lower corners, as the shade ends in black.
  bodyShort: { backgroundColor: AppColors.black },
  photoArea: { flex: 1 },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: BOTTOM_MARGIN },
  bottomShort: { position: 'absolute', left: 0, right: 0, bottom: SHORT.textsBottom },
  details: { flexDirection: 'row', gap: Spacing[10], paddingHorizontal: Spacing[14] },
  detailsBesideBadge: { paddingRight: BADGE_WIDTH + SHORT.gap },
  left: { flex: 6, gap: Spacing[3] },
  right: { flex: 4, gap: Spacing[3] },
  name: withText(AppStyles.textStyleSemiBold, FontSizes[14], AppColors.white),
  fact: textPresets.captionLight,
  iconRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing[4] },
  iconText: { ...textPresets.captionLight, flex: 1, textAlign: 'right' },
  statusRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-start', gap: Spacing[4] },
  statusDot: { width: 6, height: 6, borderRadius: 3, backgroundColor: AppColors.inactiveGrey },
  statusText: { ...textPresets.captionLight, textAlign: 'right', flex: 1 },
  buttons: { flexDirection: 'row', justifyContent: 'space-evenly' },
  buttonsOnPhoto: { marginTop: GAP_ABOVE_BUTTONS },
  buttonsBelow: { paddingTop: SHORT.buttonsTop, paddingBottom: SHORT.buttonsBottom },
  button: { alignItems: 'center' },
  circle: {
    width: 40,
    height: 40,
    borderRadius: 20,
    borderWidth: 2,
    borderColor: AppColors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { ...textPresets.captionLight, marginTop: Spacing[10] },
  labelShort: { marginTop: SHORT.gap },
});
