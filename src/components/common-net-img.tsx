import { Image, type ImageErrorEventData, type ImageLoadEventData } from 'expo-image';
import { type ReactElement, useEffect, useState } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';

import { colors } from '@/config/colors';
import { resolveCachedImage } from '@/platform/image-cache';
import { logDebug } from '@/utils/logger';

import { marginStyle, type Spacing } from './spacing';

/** Pictures are decoded no wider than this (height in proportion; smaller ones stay as they are). */
export const DECODE_WIDTH = 700;

/**
 * The one place where a network picture's address becomes the address that is drawn. The disk
 * cache of the app hooks in here, so that every picture is read from it.
 */
export async function resolveImageUri(url: string): Promise<string> {
  return resolveCachedImage(url);
}

/** Pixel size of a loaded picture. */
interface ImagePixelSize {
  width: number;
  height: number;
}

export interface CommonNetImgProps {
  /** Address of the picture; absent or empty draws a grey box and loads nothing. */
  url?: string | null;
  width?: number;
  height?: number;
  radius?: number;
  margin?: Spacing;
  style?: StyleProp<ViewStyle>;
  /** Called once the picture has loaded, with its pixel size. */
  onLoad?: (size: ImagePixelSize) => void;
  testID?: string;
  /**
   * What the picture shows, spoken by screen readers. Empty (the default): the picture is
   * decorative or its tappable frame carries the label.
   */
  alt?: string;
}

function logLoadFailure(url: string, message: string): void {
  if (/socket|network|connection|timed? ?out|unreachable/i.test(message))
    logDebug(`CommonNetImg.CachedNetwork Error with ${url} and message ${message}`);
  else logDebug(`CommonNetImg.CachedNetwork Image Exception is: ${message}`);
}

/** Resolves an address through the image cache; null until it is known. */
function useResolvedUri(url: string): string | null {
  const [resolved, setResolved] = useState<{ url: string; uri: string } | null>(null);
  useEffect(() => {
    if (url === '') return undefined;
    let live = true;
    resolveImageUri(url).then(
      (uri) => {
        if (live) setResolved({ url, uri });
      },
      (error: unknown) => {
        logLoadFailure(url, String(error));
        if (live) setResolved({ url, uri: url });
      },
    );
    return () => {
      live = false;
    };
  }, [url]);
  return resolved !== null && resolved.url === url ? resolved.uri : null;
}

/**
 * A network picture filling its box ("cover"), clipped to the corner radius. While it loads and
 * after a failure the box is light grey; an empty address gives a slightly darker grey box.
 */
export function CommonNetImg({
  url,
  width,
  height,
  radius = 0,
  margin,
  style,
  onLoad,
  testID,
  alt = '',
}: CommonNetImgProps): ReactElement {
  const address = url ?? '';
  const uri = useResolvedUri(address);
  const box: ViewStyle = { width, height, borderRadius: radius, overflow: 'hidden' };
  if (address === '') {
    return (
      <View
        testID={testID}
        style={[box, marginStyle(margin), { backgroundColor: colors.imagePlaceholder }, style]}
      />
    );
  }
  return (
    <View
      testID={testID}
      style={[box, marginStyle(margin), { backgroundColor: colors.lightGrey }, style]}
    >
      {uri !== null && (
        <Image
          source={{ uri }}
          accessibilityLabel={alt}
          style={{ width: '100%', height: '100%' }}
          contentFit="cover"
          allowDownscaling
          onLoad={(event: ImageLoadEventData) =>
            onLoad?.({ width: event.source.width, height: event.source.height })
          }
          onError={(event: ImageErrorEventData) => logLoadFailure(address, event.error)}
        />
      )}
    </View>
  );
}
