/*
 * Draws the page with the signed-in user's name and factory, rows that push the Notices and
 * Settings screens, and the log-out button. Pressing the button runs a question and then, on a
 * yes, the server log-out inside one action, whose busy flag goes back to the button. After a
 * successful log-out the page resets the root page's index and ends the session through the user
 * model. Toasts report the progress and a failure. Handlers take their texts from the module-level
 * function, while the drawn labels come from the hook.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { Image } from 'expo-image';
import type { ReactElement } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { currentUserInfo, UserApi, useRootPageModel, useUserModel } from '@/account';
import { CommonAlert } from '@/components/common-alert';
import { CommonAppBar } from '@/components/common-app-bar';
import { CBtnType, CommonBtn } from '@/components/common-btn';
import { images } from '@/components/images';
import { useActionOnce } from '@/components/popup/use-action-once';
import { colors } from '@/config/colors';
import { h, screenWidth, sp, w } from '@/config/screen-adapter';
import { useUnitStyles } from '@/config/screen-size';
import type { RootStackParamList } from '@/navigation/routes';
import { UnreadNoticeBadge } from '@/push';
import { t as text, useTexts } from '@/texts';
import { dismissEasyAll, showEasyBusy, showEasyInfo } from '@/utils/toast';
import { useMounted } from '@/utils/use-mounted';

import { MineCell } from './mine-cell';

/** The personal centre: who is signed in, the settings, and sign-out. */
export function MinePage(): ReactElement {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const userModel = useUserModel();
  const rootPageModel = useRootPageModel();
  const isMounted = useMounted();
  // A plain read, not a hook: it is repeated on each render, so the name and factory below are as
  // fresh as the latest render.
  const user = currentUserInfo();
  const styles = useUnitStyles(createStyles);
  const { t } = useTexts('mine');

  // Runs after the question was answered with yes. The session models are touched only when the
  // log-out call reports success; on a false result the user stays signed in on this page and can
  // try again.
  const onTapLogOut = async () => {
    void showEasyBusy(text('mine:loggingOut'));
    const signedOut = await UserApi.logout();
    if (!signedOut) {
      // Returning here skips dismissEasyAll at the end, which would otherwise run straight after
      // this message was requested.
      void showEasyInfo(text('mine:logOutFailed'));
      return;
    }
    // The page may have gone while the request was under way, so the models are left alone in that
    // case.
    if (isMounted()) {
      // The index is set before the sign-out starts. The sign-out itself is not awaited, so the
      // busy message below is dismissed without waiting for it to finish.
      rootPageModel.setCurrentIndex(0);
      void userModel.signOut();
    }
    // Stands outside the mounted check, so the busy message is also taken down when the page has
    // already gone.
    dismissEasyAll();
  };

  // The question and the sign-out it leads to run as one action: the button is deaf meanwhile.
  const action = useActionOnce();
  const askLogOut = () =>
    void action.run(async () => {
      // The answer is awaited inside the action, which therefore lasts from the press until the
      // question is declined or the log-out has ended. A no simply ends it, with no toast and no
      // request.
      if (
        await CommonAlert.ask({
          title: text('mine:logOutTitle'),
          message: text('mine:logOutQuestion'),
        })
      )
        await onTapLogOut();
    });

  // Both text lines of the profile have a minimum height in the styles, so an empty username or
  // factory name does not make the block collapse. The button takes its busy state from the same
  // action that runs the question.
  return (
    <View style={styles.page} testID="mine-page">
      <CommonAppBar title={t('pageTitle')} showBack={false} />
      <ScrollView style={styles.list} contentContainerStyle={styles.content}>
        <View style={styles.profile}>
          <Image
            source={images.srm_logo}
            accessibilityLabel={t('logoLabel')}
            style={styles.logo}
            contentFit="contain"
          />
          <View style={styles.names}>
            <Text style={styles.name} numberOfLines={1} testID="mine-username">
              {user.username}
            </Text>
            <Text style={styles.factory} numberOfLines={2} testID="mine-factory-name">
              {user.factoryName}
            </Text>
          </View>
        </View>
        <View style={styles.gap} />
        <MineCell
          title={t('notices')}
          height={h(56)}
          badge={<UnreadNoticeBadge testID="mine-notices-unread" />}
          onTap={() => navigation.push('Notices')}
          testID="mine-notices"
        />
        <MineCell
          title={t('settings')}
          height={h(56)}
          onTap={() => navigation.push('Settings')}
          testID="mine-settings"
        />
        <CommonBtn
          title={t('logOut')}
          type={CBtnType.red}
          width={screenWidth()}
          height={h(50)}
          fontSize={sp(16)}
          margin={{ top: h(24) }}
          onPress={askLogOut}
          busy={action.busy}
          testID="mine-logout"
        />
      </ScrollView>
    </View>
  );
}

// Built at render time: the design units follow the current window size.
const createStyles = () =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.lightGrey },
    list: { flex: 1 },
    content: { paddingBottom: h(24) },
    profile: {
      flexDirection: 'row',
      alignItems: 'center',
      backgroundColor: colors.white,
      paddingHorizontal: w(16),
      paddingVertical: h(20),
    },
    logo: { width: w(60), height: w(60), borderRadius: w(30), marginRight: w(14) },
    names: { flex: 1, justifyContent: 'center' },
    name: { fontSize: sp(18), fontWeight: 'bold', color: colors.nearBlack, minHeight: sp(24) },
    factory: {
      fontSize: sp(14),
      fontWeight: 'bold',
      color: colors.nearBlack,
      marginTop: h(6),
      minHeight: sp(18),
    },
    gap: { height: h(10) },
  });
