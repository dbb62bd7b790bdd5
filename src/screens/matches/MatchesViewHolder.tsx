import React, { useReducer } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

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

/** Darkens the photo's lower third under the name and facts. */
const SHADE = ['transparent', 'transparent', 'black'] as const;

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

  const openProfile = () => {
    void AppNavigationService.instance.gotoUserProfileScreen(ctx, details, displayText(get(DashboardApisKeys.user_master_id), ''), () => redraw());
  };
  const openPhotos = () => {
    void AppNavigationService.instance.gotoImageViewerScreen(ctx, images, { isMale });
  };

  return (
    <DashboardCard radius={30} onTap={openProfile} testID={testID}>
      <View style={StyleSheet.absoluteFill} pointerEvents="none">
        {ComponentsUtils.instance.networkImage(getPrimaryPic(details) || null, isMale, { corner: 30 })}
        <VerticalShade colors={SHADE} style={StyleSheet.absoluteFill} />
      </View>

      <Pressable style={styles.badge} onPress={openPhotos} accessibilityRole="button" accessibilityLabel="Photos" testID={`${testID}-photos`}>
        <CounterIndicatorWidget
          count={images.length}
          badgeOffset={2}
          testID={`${testID}-photo-count`}
          child={<SvgWidget path={CARD_ICONS.gallery} size={30} color={AppColors.white} />}
        />
      </Pressable>

      <View style={styles.bottom} pointerEvents="box-none">
        <View style={styles.details} pointerEvents="none">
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
        <View style={styles.buttons} testID={`${testID}-buttons`}>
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
              <Text style={styles.label} numberOfLines={1}>
                {b.label}
              </Text>
            </Pressable>
          ))}
        </View>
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
    width: 30,
    backgroundColor: AppColors.photoPanel,
    borderTopLeftRadius: 10,
    borderBottomLeftRadius: 10,
    alignItems: 'center',
    paddingVertical: Spacing[4],
  },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 20 },
  details: { flexDirection: 'row', gap: Spacing[10], paddingHorizontal: Spacing[14] },
  left: { flex: 6, gap: Spacing[3] },
  right: { flex: 4, gap: Spacing[3] },
  name: withText(AppStyles.textStyleSemiBold, FontSizes[14], AppColors.white),
  fact: textPresets.captionLight,
  iconRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing[4] },
  iconText: { ...textPresets.captionLight, flex: 1, textAlign: 'right' },
  statusRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-start', gap: Spacing[4] },
  statusDot: { width: 6, height: 6, borderRadius: 3, backgroundColor: AppColors.inactiveGrey },
  statusText: { ...textPresets.captionLight, textAlign: 'right', flex: 1 },
  buttons: { flexDirection: 'row', justifyContent: 'space-evenly', marginTop: Spacing[30] },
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
});
