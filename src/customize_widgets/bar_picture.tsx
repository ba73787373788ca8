import { Image } from 'expo-image';
import { useState } from 'react';
import type { StyleProp, ImageStyle } from 'react-native';

import { HomeStatic } from '../services/home_static';

interface BarPictureProps {
  /** The picture's address; anything but a non-empty text draws nothing. */
  uri: unknown;
  style: StyleProp<ImageStyle>;
  testID?: string;
}

/** A cached network picture fitted in its box; left out when it cannot be loaded. */
export function BarPicture({ uri, style, testID }: BarPictureProps) {
  // Remembers the address that failed, so a new address gets a new try.
  const [failedUri, setFailedUri] = useState<string | undefined>(undefined);
  if (typeof uri !== 'string' || uri === '' || failedUri === uri) return null;
  return (
    <Image
      testID={testID}
      source={{ uri }}
      style={style}
      contentFit="contain"
      cachePolicy="memory-disk"
      onError={() => setFailedUri(uri)}
      accessibilityIgnoresInvertColors
    />
  );
}

/** A picture address of the settings map's `baseImg`, or undefined. */
export function baseImg(name: string): unknown {
  const pictures = HomeStatic._settingData.baseImg;
  if (typeof pictures !== 'object' || pictures === null || Array.isArray(pictures)) return undefined;
  return (pictures as Record<string, unknown>)[name];
}

/** The bar's pictures on the first screen: the home tab selected, the others not. */
export const FIRST_BAR_PICTURES = [
  'home-selected',
  'community-unselected',
  'message-bottom-bar',
  'notification-unselected',
  'member-unselected',
] as const;

/** Starts loading the first screen's bar pictures into the image cache; nobody waits for them. */
export function prefetchBarPictures(): void {
  const uris = FIRST_BAR_PICTURES.map(baseImg).filter((u): u is string => typeof u === 'string' && u !== '');
  if (uris.length === 0) return;
  try {
    void Promise.resolve(Image.prefetch(uris, 'memory-disk')).catch(() => undefined);
  } catch {
    // a picture that is not in the cache is loaded when it is drawn
  }
}
