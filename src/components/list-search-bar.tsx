import { useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { colors } from '@/config/colors';
import { sp, w } from '@/config/screen-adapter';
import { useUnitStyles } from '@/config/screen-size';
import { formatShownNumber, useTexts } from '@/texts';
import { useMounted } from '@/utils/use-mounted';

import { CBtnType, CommonBtn } from './common-btn';

export interface ListSearchBarProps {
  query: string;
  onChangeQuery: (query: string) => void;
  /** Rows the list has loaded, and how many of them match the query. */
  loaded: number;
  matched: number;
  /** The list's own load-more, offered when nothing loaded matches. */
  onLoadMore: () => Promise<unknown>;
  /** The list's last page is loaded: there is nothing more to offer. */
  ended?: boolean;
  placeholder?: string;
}

/**
 * The field that filters a list's loaded rows as the user types. With a query it says how many
 * loaded rows match, and when none does it offers to load the next page (busy while it loads),
 * unless the list's last page is loaded already.
 */
export function ListSearchBar({
  query,
  onChangeQuery,
  loaded,
  matched,
  onLoadMore,
  ended = false,
  placeholder,
}: ListSearchBarProps) {
  const styles = useUnitStyles(createStyles);
  const { t } = useTexts('common');
  const isMounted = useMounted();
  const [loading, setLoading] = useState(false);
  const active = query.trim() !== '';

  const loadMore = async () => {
    if (loading) return;
    setLoading(true);
    try {
      await onLoadMore();
    } finally {
      if (isMounted()) setLoading(false);
    }
  };

  const [focused, setFocused] = useState(false);
  return (
    <View style={styles.bar}>
      <TextInput
        style={[styles.input, focused ? FOCUS_RING : null]}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        value={query}
        onChangeText={onChangeQuery}
        placeholder={placeholder ?? t('searchPlaceholder')}
        placeholderTextColor={colors.hintText}
        accessibilityLabel={t('searchLabel')}
        autoCapitalize="none"
        autoCorrect={false}
        clearButtonMode="while-editing"
        returnKeyType="search"
        testID="list-search-input"
      />
      {active && (
        <View style={styles.result}>
          <Text style={styles.summary} testID="list-search-summary">
            {t('searchCounts', {
              loaded: formatShownNumber(loaded),
              matched: formatShownNumber(matched),
            })}
          </Text>
          {matched === 0 && !ended && (
            <CommonBtn
              title={loading ? t('loading') : t('loadMore')}
              type={loading ? CBtnType.invalid : CBtnType.themeBorder}
              onPress={() => void loadMore()}
              height={w(26)}
              fontSize={sp(12)}
              radius={w(13)}
              padding={{ left: w(12), right: w(12) }}
              testID="list-search-load-more"
            />
          )}
        </View>
      )}
    </View>
  );
}

/** The focused field's ring in the theme blue (instead of the browser's own thick outline). */
const FOCUS_RING = {
  outlineColor: colors.theme,
  outlineStyle: 'solid',
  outlineWidth: 1,
} as const;

const createStyles = () =>
  StyleSheet.create({
    bar: { marginHorizontal: w(15), marginTop: w(12) },
    input: {
      height: w(36),
      paddingHorizontal: w(12),
      borderRadius: w(18),
      backgroundColor: colors.white,
      fontSize: sp(14),
      color: colors.nearBlack,
    },
    result: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      minHeight: w(26),
      marginTop: w(8),
    },
    summary: { fontSize: sp(12), color: colors.grey },
  });
