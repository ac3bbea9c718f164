import { memo } from 'react';
import { Pressable, ScrollView, StyleSheet } from 'react-native';

import { pushPage } from '@/navigation/navigation-ref';
import { w } from '@/config/screen-adapter';
import { useUnitStyles } from '@/config/screen-size';

import { CommonNetImg } from './common-net-img';
import { distinctKeys } from '@/utils/row-keys';

/** One medium of a strip; the order detail makes every entry a picture (type 1) without cover. */
export class PreviewMediaEntity {
  constructor(
    readonly url: string,
    readonly cover = '',
    readonly type = 1,
  ) {}
}

interface Props {
  width: number;
  height: number;
  radius: number;
  medias: readonly PreviewMediaEntity[];
}

/** A sideways strip of thumbnails; tapping one opens the full-screen preview of all of them. */
export const PreviewImageVideo = memo(function PreviewImageVideo({
  width,
  height,
  radius,
  medias,
}: Props) {
  const styles = useUnitStyles(createStyles);
  const showPreviewDialog = (index: number) =>
    pushPage('MediaPreview', { urls: medias.map((m) => m.url), index });
  const keys = distinctKeys(medias.map((m) => m.url));
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={{ height, flexGrow: 0 }}
      contentContainerStyle={styles.strip}
    >
      {medias.map((media, i) => (
        <Pressable
          key={keys[i]}
          style={[styles.thumb, { width, height }]}
          onPress={() => showPreviewDialog(i)}
          accessibilityRole="button"
          accessibilityLabel={`图片${i + 1}`}
          testID="preview-thumb"
        >
          <CommonNetImg url={media.url} width={width} height={height} radius={radius} />
        </Pressable>
      ))}
    </ScrollView>
  );
});

const createStyles = () =>
  StyleSheet.create({
    strip: { alignItems: 'center' },
    thumb: { marginRight: w(8) },
  });
