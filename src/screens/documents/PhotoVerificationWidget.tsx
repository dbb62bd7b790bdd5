/*
 * Draws the four photo tiles and connects them to the bloc that sends their uploads and deletions.
 * A tile reports a new or removed picture, the bloc sends the request, and the state it emits
 * carries a path and a version for each slot. Between versions a tile keeps its own picture; a
 * raised version replaces the tile with one that starts from the bloc's path. The same content
 * serves as a collapsible section or, in edit mode, stands bare.
 */
import React, { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { ComponentsUtils } from '../../components/ComponentsUtils';
import { Gap } from '../../components/layout/Gap';
import { PhotoSelectionWidget } from '../../components/PhotoSelectionWidget';
import { Text } from '../../components/text/Text';
import { AppColors } from '../../resources/AppColors';
import { AppStyles, FontSizes, withText } from '../../resources/AppStyles';
import { useOwnedBloc } from '../../utils/useOwnedBloc';
import { useStream } from '../../utils/useStream';
import type { SectionEnvironment } from './DocumentRequest';
import { PhotoVerificationBloc, type PhotoSlot, type PhotoState } from './PhotoVerificationBloc';
import { useSectionExpansion, VerificationSection, type SectionProps } from './VerificationSection';

export interface PhotoVerificationWidgetProps extends SectionProps {
  onMandatoryChanged: (present: boolean) => void;
  /** The primary photo's address on the server, read when the section starts. */
  primaryPhotoUrl: string | null | undefined;
  /** The additional photos' addresses, read when the section starts. */
  additionalPhotoUrls: readonly string[] | null | undefined;
  /** On the photo editing screen: the body only, on a transparent background, always shown. */
  isEditMode: boolean;
  env: SectionEnvironment;
}

/**
 * The bloc applies this to the path in an upload's answer. If it yields nothing, the bloc records
 * the local picture's path for that slot.
 */
const completeUrl = (path: string) => ComponentsUtils.instance._generateUrl(path);

/** The photo section: the primary photo (required) and three additional photos. */
export function PhotoVerificationWidget(props: PhotoVerificationWidgetProps) {
  const { onMandatoryChanged, onSectionChanged, primaryPhotoUrl, additionalPhotoUrls, isEditMode, env } = props;
  // Only `env` is a dependency. The addresses are starting values: from then on the bloc itself
  // tracks what each slot holds, through uploads, deletions and moves.
  const bloc = useOwnedBloc(
    () => new PhotoVerificationBloc(env, primaryPhotoUrl, additionalPhotoUrls, completeUrl, { onMandatoryChanged, onSectionChanged }),
    { deps: [env] },
  );
  // Has no dependency array, so it runs after every render. A request may be answered several
  // renders after it was sent, and the bloc must then call the current callbacks, not those it was
  // built with.
  useEffect(() => {
    bloc.setCallbacks({ onMandatoryChanged, onSectionChanged });
  });
  const state = useStream(bloc.state, bloc.state.value as PhotoState);
  const { expanded, onChanged } = useSectionExpansion(props);

  const content = (bgColor: string) => <PhotoContent bloc={bloc} state={state} env={env} bgColor={bgColor} />;
  // This return must stay below the hooks, since React needs the same hooks to run in the same
  // order on every render. The expansion values go unused in this mode.
  if (isEditMode) return content(AppColors.transparent);
  return (
    <VerificationSection
      testID="section-photos"
      title="Photo Verification*"
      iconPath="assets/Images/svg/svg__file_gallery.svg"
      isDone={state.isPrimaryUploaded}
      expanded={expanded}
      onChanged={onChanged}
    >
      {content(AppColors.white)}
    </VerificationSection>
  );
}

function PhotoContent({ bloc, state, env, bgColor }: { bloc: PhotoVerificationBloc; state: PhotoState; env: SectionEnvironment; bgColor: string }) {
  // Slots count from 1 and tiles from 0, so slot 3 reads tiles[2]. Say slots 1 to 4 hold A, B, C,
  // D at version 0 and B is deleted: once the server confirms, the slots hold A, C, D and nothing.
  // Keys 2-0, 3-0 and 4-0 become 2-1, 3-1 and 4-1, so those tiles remount with their new paths,
  // while 1-0 stays mounted.
  const tile = (slot: PhotoSlot) => {
    const { path, version } = state.tiles[slot - 1];
    return (
      <PhotoSelectionWidget
        // A new version rebuilds the tile from what the server holds.
        key={`${slot}-${version}`}
        testID={`photo-tile-${slot}`}
        initialPath={path}
        context={env.ctx}
        onChanged={(newPath, file) => void bloc.uploadDeleteImages(slot, newPath, file)}
      />
    );
  };
  return (
    <View style={{ backgroundColor: bgColor }} testID="photo-section-content">
      <Text style={styles.primaryTitle}> Add Profile Photo*</Text>
      <Gap height={10} />
      {tile(1)}
      <Gap height={10} />
      <Text preset="body"> Add Additional Photos</Text>
      <Gap height={10} />
      <View style={styles.row}>
        {tile(2)}
        {tile(3)}
        {tile(4)}
      </View>
      <Gap height={20} />
      {ComponentsUtils.instance.fileSizeWidget(env.ctx)}
    </View>
  );
}

const styles = StyleSheet.create({
  primaryTitle: withText(AppStyles.textStyleMedium, FontSizes[14], AppColors.brandRed),
  row: { flexDirection: 'row', justifyContent: 'space-evenly' },
});

export default PhotoVerificationWidget;
