import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useState } from 'react';
import { ScrollView, StyleSheet, View, type LayoutChangeEvent, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { ComponentsUtils } from '../../components/ComponentsUtils';
import { Gap } from '../../components/layout/Gap';
import { RegisterAppBar } from '../../components/RegisterAppBar';
import { Text } from '../../components/text/Text';
import { AppStyles } from '../../resources/AppStyles';
import { BroadcastStream } from '../../utils/BroadcastStream';
import type { RootStackParamList } from '../../utils/routes';
import { useOwnedBloc } from '../../utils/useOwnedBloc';
import { useStream } from '../../utils/useStream';
import { BaseScreenWidget } from '../BaseScreenWidget';

export interface ImageViewerScreenProps {
  /** Picture paths or addresses, in this order. */
  images: string[];
  /** The gender placeholder for a missing or failing picture. */
  isMale?: boolean;
  /** The paths name pictures among the app's own assets. */
  isOfflineImage?: boolean;
}

/** The 1-based page a scroll position shows: the nearest whole page. */
export function pageAt(offsetX: number, pageWidth: number): number {
  return pageWidth > 0 ? Math.round(offsetX / pageWidth) + 1 : 1;
}

/**
 * Pictures one page at a time, swiped sideways, under a counter such as
 * "1/3". A horizontal paging scroll view serves every platform; the counter
 * follows the nearest page, so it changes once a swipe passes half way.
 */
export function ImageViewerScreen({ images, isMale = true, isOfflineImage = false }: ImageViewerScreenProps) {
  const pageCounter = useOwnedBloc(() => new BroadcastStream<number>());
  const [pageWidth, setPageWidth] = useState(0);
  const page = useStream(pageCounter, 1);

  const onLayout = (e: LayoutChangeEvent) => setPageWidth(e.nativeEvent.layout.width);
  const handlePageChange = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const next = pageAt(e.nativeEvent.contentOffset.x, pageWidth);
    if (next !== pageCounter.value) pageCounter.add(next);
  };

  return (
    <BaseScreenWidget
      testID="image-viewer-screen"
      appBar={<RegisterAppBar title="" logoutOnBack={false} />}
      body={
        <View style={styles.body}>
          <Gap height={10} />
          <Text style={styles.counter} testID="image-viewer-counter">{`${page}/${images.length}`}</Text>
          <Gap height={10} />
          <View style={styles.pages} onLayout={onLayout} testID="image-viewer-frame">
            {pageWidth > 0 ? (
              <ScrollView
                horizontal
                pagingEnabled
                showsHorizontalScrollIndicator={false}
                onScroll={handlePageChange}
                scrollEventThrottle={16}
                testID="image-viewer-pages"
              >
                {images.map((image, i) => (
                  <View key={`${i}-${image}`} style={[styles.page, { width: pageWidth }]} testID={`image-viewer-page-${i}`}>
                    {ComponentsUtils.instance.networkImage(image, isMale, { boxFit: 'contain', isOfflineImage, corner: 0 })}
                  </View>
                ))}
              </ScrollView>
            ) : null}
          </View>
        </View>
      }
    />
  );
}

export function ImageViewerRoute({ route }: NativeStackScreenProps<RootStackParamList, 'ImageViewerScreen'>) {
  const { images, isMale, isOfflineImage } = route.params;
  return <ImageViewerScreen images={images} isMale={isMale} isOfflineImage={isOfflineImage} />;
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  counter: { ...AppStyles.textStyleMedium, textAlign: 'center' },
  pages: { flex: 1 },
  page: { height: '100%' },
});

export default ImageViewerScreen;
