import { memo, useCallback, useMemo } from 'react';
import { FlatList, type ListRenderItemInfo, Pressable, StyleSheet } from 'react-native';

import { screenWidth, w } from '@/config/screen-adapter';
import { useUnitStyles } from '@/config/screen-size';
import { pushPage } from '@/navigation/navigation-ref';
import { useTexts } from '@/texts';
import { distinctKeys } from '@/utils/row-keys';

import { CommonNetImg } from './common-net-img';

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
  testID?: string;
}

/** Space after each thumbnail. */
const thumbGap = (): number => w(8);

/**
 * A sideways strip of thumbnails; tapping one opens the full-screen preview of all of them. The
 * strip draws only the thumbnails in and near its visible part, so a strip of thousands of
 * pictures opens as fast as a short one.
 */
export const PreviewImageVideo = memo(function PreviewImageVideo({
  width,
  height,
  radius,
  medias,
  testID,
}: Props) {
  const styles = useUnitStyles(createStyles);
  const { t } = useTexts('common');
  const keys = useMemo(() => distinctKeys(medias.map((m) => m.url)), [medias]);
  const step = width + thumbGap();
  const showPreviewDialog = useCallback(
    (index: number) => pushPage('MediaPreview', { urls: medias.map((m) => m.url), index }),
    [medias],
  );
  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<PreviewMediaEntity>) => (
      <Pressable
        style={[styles.thumb, { width, height }]}
        onPress={() => showPreviewDialog(index)}
        accessibilityRole="button"
        accessibilityLabel={t('pictureNumber', { number: index + 1 })}
        testID="preview-thumb"
      >
        <CommonNetImg url={item.url} width={width} height={height} radius={radius} />
      </Pressable>
    ),
    [styles, width, height, radius, showPreviewDialog, t],
  );
  return (
    <FlatList
      horizontal
      data={medias}
      renderItem={renderItem}
      keyExtractor={(_media, index) => keys[index] ?? String(index)}
      getItemLayout={(_data, index) => ({ length: step, offset: step * index, index })}
      // A screen's width of thumbnails first, and half a screen beyond either edge while it
      // scrolls: a list of many strips draws little more than what is seen.
      initialNumToRender={step > 0 ? Math.max(1, Math.ceil(screenWidth() / step)) : 1}
      maxToRenderPerBatch={4}
      windowSize={2}
      showsHorizontalScrollIndicator={false}
      style={{ height, flexGrow: 0 }}
      contentContainerStyle={styles.strip}
      testID={testID}
    />
  );
});

const createStyles = () =>
  StyleSheet.create({
    strip: { alignItems: 'center' },
    thumb: { marginRight: thumbGap() },
  });
