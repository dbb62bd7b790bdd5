/*
 * Draws a picture with a movable, resizable crop frame and hands the framed part back in image
 * pixels. The rectangle is held in image pixels throughout; only drawing and finger movement go
 * through the scale, which comes from the measured layout. Drags and presets replace it through
 * the CropGeometry functions, which keep it inside the image. The pan responders outlive single
 * renders, so they read the current rectangle and scale from a ref that is refreshed after each
 * render. Done passes the rectangle on as it is, fractions included, so rounding is left to the
 * receiver.
 */
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { Image, PanResponder, Pressable, StyleSheet, View, useWindowDimensions, type LayoutChangeEvent } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { AppColors } from '../../resources/AppColors';
import { Spacing } from '../../resources/AppSpacing';
import { AppStyles, FontSizes, withText } from '../../resources/AppStyles';
import { KitIcon } from '../icons/KitIcon';
import { Text } from '../text/Text';
import { ASPECT_PRESETS, INITIAL_PRESET, moveRect, presetRect, resizeRect, type CropRect } from './CropGeometry';

export interface ImageCropperProps {
  uri: string;
  /**
   * The picture's size in its own pixels. Both sides must be above zero, since the scale divides
   * by them, and the rectangle given to onDone is measured against them.
   */
  imageWidth: number;
  imageHeight: number;
  /** The chosen rectangle, in image pixels. */
  onDone: (rect: CropRect) => void;
  onCancel: () => void;
  /** While the cropped picture is being written. */
  busy?: boolean;
}

const TOOLBAR_HEIGHT = 56;
const RATIO_BAR_HEIGHT = 56;
/**
 * Diameter of the resize handle in points; the style shifts it outwards by half, 14, so that it
 * straddles the frame's bottom-right corner.
 */
const HANDLE = 28;

/**
 * The cropping screen: a brand-red toolbar "Cropper" with white controls, the
 * picture with a crop frame that can be moved and resized freely, and the ratio
 * presets. It starts at the picture's own ratio.
 */
export function ImageCropper({ uri, imageWidth, imageHeight, onDone, onCancel, busy = false }: ImageCropperProps) {
  const { height: windowHeight } = useWindowDimensions();
  // Stays zero until the first onLayout; the scale is then 0 as well, and neither picture nor
  // frame is drawn.
  const [area, setArea] = useState({ width: 0, height: 0 });
  const [preset, setPreset] = useState(INITIAL_PRESET);
  // In image pixels, so a new layout or a turned device changes the scale but not the chosen part.
  const [rect, setRect] = useState<CropRect>(() => presetRect(null, imageWidth, imageHeight));

  // Picture pixels to screen points, fitted inside the area.
  const scale = area.width > 0 ? Math.min(area.width / imageWidth, area.height / imageHeight) : 0;
  // The space left over is split evenly. A 4000 x 3000 picture in a 360 x 600 area has scale
  // min(0.09, 0.2) = 0.09, is drawn 360 x 270, and gets offsets 0 and 165.
  const offsetX = (area.width - imageWidth * scale) / 2;
  const offsetY = (area.height - imageHeight * scale) / 2;

  // Lets the memoized responders see the latest values; their closures would otherwise keep those
  // of the render that made them.
  const live = useRef({ rect, scale });
  // Has no dependency list on purpose: it must run after every render, or a drag would start from
  // an outdated rectangle.
  useEffect(() => {
    live.current = { rect, scale };
  });
  // The rectangle as it was when the finger went down. The gesture's dx and dy count from that
  // moment, so adding them to the current rectangle would apply the same distance again on each
  // move.
  const dragStart = useRef<CropRect>(rect);

  // Each PanResponder keeps its gesture's running distance, so making a new one on each render
  // would break a drag that is under way. The image size is the only outside value they capture
  // directly.
  const responders = useMemo(() => {
    const make = (apply: (start: CropRect, dx: number, dy: number) => CropRect) =>
      PanResponder.create({
        // The deepest view is asked first, so a touch on the handle resizes and one elsewhere in
        // the frame moves it.
        onStartShouldSetPanResponder: () => true,
        onMoveShouldSetPanResponder: () => true,
        onPanResponderGrant: () => {
          dragStart.current = live.current.rect;
        },
        onPanResponderMove: (_e, g) => {
          // Points become pixels by dividing: at scale 0.09 a drag of 18 points moves the frame
          // 200 pixels. The fallback to 1 avoids dividing by zero.
          const s = live.current.scale || 1;
          setRect(apply(dragStart.current, g.dx / s, g.dy / s));
        },
      });
    // The responders read the refs only while a finger moves, never while rendering.
    return {
      // eslint-disable-next-line react-hooks/refs
      move: make((start, dx, dy) => moveRect(start, dx, dy, imageWidth, imageHeight)),
      // eslint-disable-next-line react-hooks/refs
      resize: make((start, dx, dy) => resizeRect(start, dx, dy, imageWidth, imageHeight)),
    };
  }, [imageWidth, imageHeight]);

  // Starts again from the whole image, so earlier moves and resizes are dropped, even when the
  // selected preset is pressed again.
  const choosePreset = (label: string, ratio: number | null) => {
    setPreset(label);
    setRect(presetRect(ratio, imageWidth, imageHeight));
  };

  // The crop in points within the area, shared by the frame and the four shades. With the numbers
  // above, Square (x 500, side 3000) lands at left 45, top 165, 270 wide and high.
  const frame = {
    left: offsetX + rect.x * scale,
    top: offsetY + rect.y * scale,
    width: rect.width * scale,
    height: rect.height * scale,
  };

  // The top and bottom shades span the full width while the side ones are only as high as the
  // frame, so the translucent strips never overlap and darken twice. They ignore touches, and the
  // frame comes last to lie on top.
  return (
    <View style={[styles.screen, { height: windowHeight }]} testID="cropper">
      <View style={styles.toolbar}>
        <Pressable testID="cropper-cancel" accessibilityRole="button" accessibilityLabel="Cancel" onPress={onCancel} hitSlop={8} style={styles.toolButton}>
          <KitIcon name="close" color={AppColors.white} size={24} />
        </Pressable>
        <Text style={styles.title}>Cropper</Text>
        <Pressable
          testID="cropper-done"
          accessibilityRole="button"
          accessibilityLabel="Done"
          disabled={busy}
          onPress={() => onDone(rect)}
          hitSlop={8}
          style={styles.toolButton}
        >
          <Svg width={24} height={24} viewBox="0 0 24 24">
            <Path d="M5 12.5l4.5 4.5L19 7.5" stroke={AppColors.white} strokeWidth={2.4} fill="none" strokeLinecap="round" strokeLinejoin="round" />
          </Svg>
        </Pressable>
      </View>
      <View style={styles.area} onLayout={(e: LayoutChangeEvent) => setArea({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })}>
        {scale > 0 ? (
          <>
            <Image
              source={{ uri }}
              style={{ position: 'absolute', left: offsetX, top: offsetY, width: imageWidth * scale, height: imageHeight * scale }}
            />
            <View style={[styles.shade, { left: 0, top: 0, right: 0, height: frame.top }]} pointerEvents="none" />
            <View style={[styles.shade, { left: 0, top: frame.top + frame.height, right: 0, bottom: 0 }]} pointerEvents="none" />
            <View style={[styles.shade, { left: 0, top: frame.top, width: frame.left, height: frame.height }]} pointerEvents="none" />
            <View style={[styles.shade, { left: frame.left + frame.width, top: frame.top, right: 0, height: frame.height }]} pointerEvents="none" />
            <View style={[styles.frame, frame]} testID="cropper-frame" {...responders.move.panHandlers}>
              <View style={styles.handle} {...responders.resize.panHandlers} testID="cropper-resize" />
            </View>
          </>
        ) : null}
      </View>
      <View style={styles.ratioBar}>
        {ASPECT_PRESETS.map((p) => (
          <Pressable
            key={p.label}
            testID={`cropper-ratio-${p.label}`}
            accessibilityRole="button"
            accessibilityState={{ selected: preset === p.label }}
            onPress={() => choosePreset(p.label, p.ratio)}
            style={styles.ratio}
          >
            <Text preset="bodyLight" style={preset === p.label ? styles.ratioChosen : null}>{p.label}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/**
 * The two bars have fixed heights and the area takes the rest; it also clips the part of the
 * handle that sticks out when the frame reaches its edge.
 */
const styles = StyleSheet.create({
  screen: { backgroundColor: AppColors.black },
  toolbar: {
    height: TOOLBAR_HEIGHT,
    backgroundColor: AppColors.brandRed,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Spacing[8],
  },
  toolButton: { padding: Spacing[8] },
  title: { ...withText(AppStyles.textStyleMedium, FontSizes[18], AppColors.white), flex: 1, marginLeft: Spacing[8] },
  area: { flex: 1, overflow: 'hidden' },
  shade: { position: 'absolute', backgroundColor: 'rgba(0,0,0,0.55)' },
  frame: { position: 'absolute', borderWidth: 2, borderColor: AppColors.white },
  handle: {
    position: 'absolute',
    right: -HANDLE / 2,
    bottom: -HANDLE / 2,
    width: HANDLE,
    height: HANDLE,
    borderRadius: HANDLE / 2,
    backgroundColor: AppColors.white,
  },
  ratioBar: { height: RATIO_BAR_HEIGHT, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-evenly' },
  ratio: { paddingHorizontal: Spacing[8], paddingVertical: Spacing[6] },
  ratioChosen: { color: AppColors.pink, textDecorationLine: 'underline' },
});
