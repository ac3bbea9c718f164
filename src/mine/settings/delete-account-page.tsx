/*
 * Shows the notice about account deletion and a button that asks for confirmation, then deletes
 * the account through the user model. The question and the deletion share one action, and a
 * loading view lies over the page while the request runs. Afterwards the page returns to the root
 * of the navigation stack, first waiting for an overlay route on top to go. The waiting reads the
 * navigation state through the shared navigation ref, outside React's rendering.
 */
import { type ReactElement, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useRootPageModel, useUserModel } from '@/account';
import { CommonAlert } from '@/components/common-alert';
import { CommonAppBar } from '@/components/common-app-bar';
import { CBtnType, CommonBtn } from '@/components/common-btn';
import { CommonLoading } from '@/components/common-loading';
import { useActionOnce } from '@/components/popup/use-action-once';
import { colors } from '@/config/colors';
import { h, screenWidth, sp, w } from '@/config/screen-adapter';
import { useUnitStyles } from '@/config/screen-size';
import { navigationRef, popToRoot } from '@/navigation/navigation-ref';
import { t as text, useTexts } from '@/texts';
import { showEasySuccess } from '@/utils/toast';
import { useMounted } from '@/utils/use-mounted';

/**
 * Names of the root routes that count as overlays. Another overlay route would have to be added
 * here for popToFirstRoute to wait for it.
 */
const OVERLAYS = new Set(['Sheet', 'Popup']);

/**
 * Looks at the last route of the root stack: a stack ending in "Sheet" gives true, one ending in
 * "DeleteAccount" gives false.
 */
function topRouteIsOverlay(): boolean {
  // The ref is asked for its state only once it is ready; before that there are no routes and the
  // answer is false.
  const routes = navigationRef.isReady() ? navigationRef.getRootState()?.routes : undefined;
  const top = routes?.[routes.length - 1];
  // With an empty list the index is -1 and the lookup gives undefined, hence this check before the
  // name is read.
  return top !== undefined && OVERLAYS.has(top.name);
}

/**
 * Returns to the root page. A confirmation sheet that is still sliding away would swallow the
 * request, so it waits until the sheet's route has gone.
 */
function popToFirstRoute(): void {
  if (!topRouteIsOverlay()) {
    popToRoot();
    return;
  }
  // With an overlay on top, the return is put off to a later state change. Changes that still
  // leave an overlay on top are passed over and the listener stays.
  const unsubscribe = navigationRef.addListener('state', () => {
    if (topRouteIsOverlay()) return;
    // Unsubscribing comes first because popToRoot changes the navigation state itself, which would
    // call this listener again.
    unsubscribe();
    popToRoot();
  });
}

/** Explains account deletion and, after a confirmation, deletes the signed-in account. */
export function DeleteAccountPage(): ReactElement {
  const userModel = useUserModel();
  const rootPageModel = useRootPageModel();
  const isMounted = useMounted();
  const insets = useSafeAreaInsets();
  const [loading, setLoading] = useState(false);
  const styles = useUnitStyles(createStyles);
  const { t } = useTexts('mine');

  // Runs after the confirmation. The `leave` callback comes from the action that wraps the whole
  // flow.
  const deleteAccount = async (leave: () => void) => {
    setLoading(true);
    const deleted = await userModel.deleteAccount({ isMounted, rootPageModel });
    // Comes before the mounted check, so the success message is requested even if the page went
    // away during the request.
    if (deleted) void showEasySuccess(text('mine:deleteAccountDone'));
    // If the page has gone, there is no loading state to reset and the user has moved on, so
    // nothing is popped.
    if (!isMounted()) return;
    setLoading(false);
    // Back to the root page, after a failure too: the toast then shows there.
    leave();
    popToFirstRoute();
  };

  // The question and the deletion run as one action: the button is deaf until the page goes.
  const action = useActionOnce();
  // A declined question ends the action without calling `leave` or navigating, so the page stays
  // and the button can be pressed again.
  const askDelete = () =>
    void action.run(async (leave) => {
      if (
        await CommonAlert.ask({
          title: text('mine:deleteAccountTitle'),
          message: text('mine:deleteAccountQuestion'),
        })
      )
        await deleteAccount(leave);
    });

  // The footer's bottom padding is the larger of the safe-area inset and h(16), not their sum:
  // with an inset of 0 it is h(16), and a larger inset replaces it.
  return (
    <View style={styles.page} testID="delete-account-page">
      <CommonAppBar title={t('deleteAccount')} />
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content} tabIndex={0}>
        <Text style={styles.notice}>{t('deleteNotice')}</Text>
      </ScrollView>
      <View style={[styles.footer, { paddingBottom: Math.max(insets.bottom, h(16)) }]}>
        <CommonBtn
          title={t('deleteAccountButton')}
          type={CBtnType.normal}
          width={screenWidth() - w(32)}
          height={h(46)}
          radius={h(23)}
          fontSize={sp(16)}
          style={styles.button}
          onPress={askDelete}
          busy={action.busy}
          testID="delete-account-button"
        />
      </View>
      {loading ? <CommonLoading backgroundColor="transparent" /> : null}
    </View>
  );
}

/**
 * The footer has no bottom padding here because that depends on the safe-area inset, which is
 * known only in the component.
 */
const createStyles = () =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.white },
    scroll: { flex: 1 },
    content: { paddingHorizontal: w(20), paddingTop: h(16) },
    notice: { fontSize: sp(15), lineHeight: sp(24), color: colors.nearBlack },
    footer: { paddingTop: h(12), alignItems: 'center' },
    button: { alignSelf: 'center' },
  });
