/*
 * Draws the account tab: the user's header, the menu groups sent by the server, a web page viewer
 * and the account deletion dialog. The user and the menu are read from the store; requests made
 * here write their answers there, and the new state redraws the screen. A pressed item goes
 * through `runMenuItem`, which picks one of the callbacks supplied here. The ways to leave share
 * one busy guard, so a sign-out in progress blocks a second one and further menu presses.
 */
import { useNavigation } from '@react-navigation/native';
import { useQuery } from '@tanstack/react-query';
import { useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppButton } from '../../Components/AppButton';
import { ConfirmDialog } from '../../Components/ConfirmDialog';
import { ListFailure } from '../../Components/ListEmpty';
import { ListLoading } from '../../Components/ListLoading';
import { WebViewer } from '../../Components/WebViewer';
import { showToast } from '../../Components/toast';
import { toastFailure } from '../../Components/toastFailure';
import { SCREEN } from '../../Config/screens';
import { Colors, Fonts, FontSize, Images } from '../../Config/theme';
import { useBusyGuard } from '../../Hooks/useBusyGuard';
import { accountKeys } from '../../Queries/keys';
import { openScreen } from '../../Routes/openScreen';
import { getAppConfig, logout } from '../../Services/account';
import { errorText } from '../../Services/errors';
import type { MenuItem } from '../../Services/types';
import { navigate, setAppConfig } from '../../Store';
import { useAppDispatch, useAppSelector } from '../../Store/hooks';

import { DELETE_ACCOUNT_TEXT, runMenuItem } from './menuActions';
import { useOwnUser } from './useOwnUser';

/**
 * Fallback for a failure that carries no text of its own.
 */
export const MENU_FAILED_TEXT = 'Không tải được danh mục tài khoản.';
/**
 * Labels the button shown when the menu could not be loaded; the sign-out item inside the menu
 * takes its title from the server.
 */
export const SIGN_OUT_TEXT = 'Đăng xuất';

export function AccountMenuScreen() {
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const user = useAppSelector((s) => s.app.user);
  const menu = useAppSelector((s) => s.app.config.menu);
  const [webUrl, setWebUrl] = useState('');
  // Kept apart from the address: closing the viewer flips this flag and leaves `webUrl` as it was
  // until another page item is pressed.
  const [isWebShown, setWebShown] = useState(false);
  const [isDeletionAsked, setDeletionAsked] = useState(false);
  // One guard for the sign-out button, the menu's sign-out item and the confirmed deletion.
  // Separate guards would let two of these paths send logout at the same time.
  const leaving = useBusyGuard();

  // The menu comes with the configuration at start-up; when that failed, the tab asks for it
  // itself and, while it cannot, says so with a retry and still offers to sign out.
  const hasMenu = Array.isArray(menu) && menu.length > 0;
  // Enabled just while the store has no menu, so a normal start sends no extra request. An empty
  // array counts as no menu, the same as a missing one.
  const config = useQuery({
    queryKey: accountKeys.of('getAppConfig'),
    queryFn: () => toastFailure(getAppConfig()),
    enabled: !hasMenu,
  });
  // The menu is drawn from the store, not from the query, so the answer has to be copied over.
  // When it brings a menu, `hasMenu` turns true and the query switches itself off.
  useEffect(() => {
    if (config.data) dispatch(setAppConfig(config.data));
  }, [config.data, dispatch]);

  // Refreshes the stored user, which the selector above then hands to the header; until the answer
  // arrives, or if it fails, the stored name stays on screen.
  useOwnUser();

  // The order matters: logout is awaited first, then the optional `then` runs, then the login
  // screen is raised. If `logout` rejects, neither of the later steps runs, so no message claims a
  // sign-out that did not finish.
  const signOut = (then?: () => void) =>
    void leaving.run(async () => {
      await logout();
      then?.();
      dispatch(navigate(SCREEN.LOGIN.NAME));
    });

  const onItem = (item: MenuItem) => {
    // While logging out, the menu is done.
    if (leaving.isBusyNow()) return;
    // The item's module code decides which callback runs, if any. A code the app does not know
    // runs none, so the server may list an item this build cannot open.
    runMenuItem(item, {
      openScreen: (name) => openScreen(navigation, name),
      openWebPage: (url) => {
        setWebUrl(url);
        setWebShown(true);
      },
      // Passes no `then`, so an ordinary sign-out shows no message.
      logout: () => signOut(),
      confirmAccountDeletion: () => setDeletionAsked(true),
    });
  };

  // Closes the dialog before the sign-out starts. The toast is handed over as `then`, so it
  // appears after logout has finished and before the login screen is raised; the one server call
  // on this path is the logout.
  const onDeletionConfirmed = () => {
    setDeletionAsked(false);
    signOut(() => showToast(DELETE_ACCOUNT_TEXT.DONE));
  };

  // Without a menu the middle part has two states: a settled failure shows the text, a retry and a
  // sign-out button, and anything else, a running retry included, shows the loading rows. Keys
  // start with the position, so two groups or items with the same title do not clash. Test ids
  // count from zero: the second item of the first group is `account.menu.0.1`.
  return (
    <View style={styles.screen} testID="account.screen">
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.header}>
          <Image
            source={user.avatar ? { uri: user.avatar } : Images.logo}
            style={styles.avatar}
            testID="account.avatar"
          />
          <View style={styles.who}>
            <Text style={styles.name} testID="account.username">
              {(user.username ?? '').toUpperCase()}
            </Text>
            <Pressable
              onPress={() => openScreen(navigation, SCREEN.PROFILE.NAME)}
              accessibilityRole="link"
              accessibilityLabel="Chỉnh sửa thông tin"
              testID="account.editProfile"
            >
              <Text style={styles.edit}>Chỉnh sửa thông tin</Text>
            </Pressable>
          </View>
        </View>
        {!hasMenu && config.isError && !config.isFetching ? (
          <>
            <ListFailure
              text={errorText(config.error) || MENU_FAILED_TEXT}
              onRetry={config.refetch}
              testID="account.menu.failed"
            />
            <AppButton
              text={SIGN_OUT_TEXT}
              onPress={() => signOut()}
              isLoading={leaving.isBusy}
              accessibilityLabel={SIGN_OUT_TEXT}
              testID="account.signOut"
            />
          </>
        ) : !hasMenu ? (
          <ListLoading testID="account.menu.loading" />
        ) : null}
        {(menu ?? []).map((group, g) => (
          <View key={`${g}-${group.group}`} style={styles.group}>
            <Text style={styles.groupTitle}>{group.group}</Text>
            {(group.children ?? []).map((item, i) => (
              <View key={`${i}-${item.title}`} style={styles.item}>
                {item.icon ? <Image source={{ uri: item.icon }} style={styles.icon} /> : null}
                <Pressable
                  onPress={() => onItem(item)}
                  style={styles.itemPress}
                  accessibilityRole="button"
                  accessibilityLabel={item.title}
                  testID={`account.menu.${g}.${i}`}
                >
                  <Text style={styles.itemText}>{item.title}</Text>
                </Pressable>
              </View>
            ))}
          </View>
        ))}
      </ScrollView>
      <WebViewer
        url={webUrl}
        isShow={isWebShown}
        close={() => setWebShown(false)}
        testID="account.webViewer"
      />
      <ConfirmDialog
        visible={isDeletionAsked}
        title={DELETE_ACCOUNT_TEXT.TITLE}
        message={DELETE_ACCOUNT_TEXT.QUESTION}
        confirmText={DELETE_ACCOUNT_TEXT.CONFIRM}
        onSubmit={onDeletionConfirmed}
        onClose={() => setDeletionAsked(false)}
        testID="account.deleteAccount"
      />
    </View>
  );
}

export default AccountMenuScreen;

/**
 * The avatar's radius of 26 is half its side of 52, which makes it a circle; change the two
 * together.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.menuGround },
  content: { paddingBottom: 24 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.white,
    paddingHorizontal: 16,
    paddingVertical: 14,
  },
  avatar: { width: 52, height: 52, borderRadius: 26, backgroundColor: Colors.darkGray },
  who: { marginLeft: 12, flex: 1 },
  name: { fontFamily: Fonts.bold, fontWeight: 'bold', fontSize: 18, color: Colors.black },
  edit: { fontFamily: Fonts.regular, fontSize: FontSize.md, color: Colors.primary, marginTop: 4 },
  group: { marginTop: 12 },
  groupTitle: {
    fontFamily: Fonts.semibold,
    fontSize: FontSize.md,
    color: Colors.gray,
    paddingHorizontal: 16,
    paddingBottom: 6,
  },
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.white,
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.darkGray,
  },
  icon: { width: 16, height: 16, marginRight: 12 },
  itemPress: { flex: 1, paddingVertical: 14 },
  itemText: { fontFamily: Fonts.regular, fontSize: FontSize.md, color: Colors.inputText },
});
