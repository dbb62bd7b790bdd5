import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { CachedImage } from '../CachedImage';
import { ExpoPhotoCache } from '../ExpoPhotoCache';
import type { PhotoCache } from '../PhotoCache';

const URL = 'https://photos.example.com/a.jpg';

function withCache(resolve: (url: string) => Promise<string | null>) {
  ExpoPhotoCache.resetForTests({ resolve } as unknown as PhotoCache);
}

afterEach(() => ExpoPhotoCache.resetForTests());

const view = <CachedImage uri={URL} testID="photo" placeholder={<Text>placeholder</Text>} />;
// expo-image hands its native view the sources as a list.
const imageUri = (): string | null => screen.queryByTestId('photo-image')?.props.source?.[0]?.uri ?? null;

describe('CachedImage', () => {
  it('shows the placeholder until the cached file has loaded', async () => {
    let finish: (v: string | null) => void = () => undefined;
    withCache(() => new Promise((r) => (finish = r)));
    render(view);
    expect(screen.getByText('placeholder')).toBeTruthy();
    expect(imageUri()).toBeNull();

    await act(async () => finish('file:///cache/photos/p1.jpg'));
    expect(imageUri()).toBe('file:///cache/photos/p1.jpg');
    expect(screen.getByText('placeholder')).toBeTruthy();

    fireEvent(screen.getByTestId('photo-image'), 'load', { nativeEvent: { cacheType: 'none', source: { url: 'file:///cache/photos/p1.jpg', width: 1, height: 1, mediaType: null } } });
    expect(screen.queryByText('placeholder')).toBeNull();
  });

  it('keeps the placeholder when the download fails or the file cannot be shown', async () => {
    withCache(async () => null);
    render(view);
    await act(async () => undefined);
    expect(imageUri()).toBeNull();
    expect(screen.getByText('placeholder')).toBeTruthy();

    withCache(async () => 'file:///cache/photos/broken.jpg');
    render(<CachedImage uri={`${URL}?2`} testID="photo" placeholder={<Text>placeholder</Text>} />);
    await act(async () => undefined);
    fireEvent(screen.getByTestId('photo-image'), 'error', { nativeEvent: { error: 'decode failed' } });
    expect(screen.queryByTestId('photo-image')).toBeNull();
    expect(screen.getAllByText('placeholder').length).toBeGreaterThan(0);
  });

  it('shows the photo from its own address when the cache itself is unusable', async () => {
    withCache(async () => {
      throw new Error('no storage');
    });
    render(view);
    await act(async () => undefined);
    expect(imageUri()).toBe(URL);
  });
});
