import { type ReactElement, type ReactNode, useCallback, useRef, useState } from 'react';
import {
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { colors } from '@/config/colors';
import { sp, w } from '@/config/screen-adapter';
import { useUnitStyles } from '@/config/screen-size';
import { useTexts } from '@/texts';

/** Content closer to the end than this counts as scrolled to the end. */
const END_SLACK = 2;

/**
 * The content of a popup as one scrolling piece: the card takes the height the screen has, and
 * content taller than that scrolls as a whole. While part of it is below the visible part, a cue
 * at the bottom edge says so; a tap on the cue scrolls on by most of a screen.
 */
export function PopupScroll({ children }: { children: ReactNode }): ReactElement {
  const styles = useUnitStyles(createStyles);
  // The words of the cue under a popup whose content goes on below the visible part.
  const { t } = useTexts('common');
  const scroll = useRef<ScrollView>(null);
  const size = useRef({ viewport: 0, content: 0, offset: 0 });
  const [more, setMore] = useState(false);

  const update = useCallback((change: Partial<typeof size.current>) => {
    const next = { ...size.current, ...change };
    size.current = next;
    setMore(next.content - next.viewport - next.offset > END_SLACK);
  }, []);

  const onLayout = (event: LayoutChangeEvent) =>
    update({ viewport: event.nativeEvent.layout.height });
  const onContentSizeChange = (_width: number, height: number) => update({ content: height });
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) =>
    update({ offset: event.nativeEvent.contentOffset.y });
  const scrollOn = () => {
    const { viewport, offset } = size.current;
    scroll.current?.scrollTo({ y: offset + viewport * 0.8, animated: true });
  };

  return (
    <View style={styles.frame}>
      <ScrollView
        ref={scroll}
        style={styles.scroll}
        onLayout={onLayout}
        onContentSizeChange={onContentSizeChange}
        onScroll={onScroll}
        scrollEventThrottle={32}
        persistentScrollbar
        bounces={false}
        keyboardShouldPersistTaps="handled"
        testID="popup-scroll"
      >
        {children}
      </ScrollView>
      {more && (
        <Pressable
          style={styles.cue}
          onPress={scrollOn}
          accessibilityRole="button"
          accessibilityLabel={t('moreBelow')}
          testID="popup-more-below"
        >
          <Text style={styles.cueText}>{`${t('moreBelow')} ▾`}</Text>
        </Pressable>
      )}
    </View>
  );
}

const createStyles = () =>
  StyleSheet.create({
    frame: { flexShrink: 1 },
    scroll: { flexGrow: 0, flexShrink: 1 },
    cue: {
      position: 'absolute',
      left: 0,
      right: 0,
      bottom: 0,
      alignItems: 'center',
      paddingVertical: w(6),
      backgroundColor: colors.white,
      borderTopWidth: StyleSheet.hairlineWidth,
      borderTopColor: colors.hairline,
      shadowColor: colors.shadow,
      shadowOpacity: 0.12,
      shadowRadius: w(6),
      shadowOffset: { width: 0, height: -w(2) },
    },
    cueText: { fontSize: sp(12), color: colors.hintText },
  });
