import { useNavigation } from '@react-navigation/native';
import { useQuery } from '@tanstack/react-query';
import { useEffect, useState } from 'react';

import { showToast } from '../../Components/toast';
import { toastFailure } from '../../Components/toastFailure';
import { SCREEN } from '../../Config/screens';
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

export const MENU_FAILED_TEXT = 'Không tải được danh mục tài khoản.';

/** The account tab's state: the user, the menu (asked again if it failed), sign-out, a web page. */
export function useAccount() {
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const user = useAppSelector((s) => s.app.user);
  const menu = useAppSelector((s) => s.app.config.menu);
  const [webUrl, setWebUrl] = useState('');
  const [isWebShown, setWebShown] = useState(false);
  const [isDeletionAsked, setDeletionAsked] = useState(false);
  const leaving = useBusyGuard();

  // The menu comes with the configuration at start-up; when that failed, the tab asks for it
  // itself and, while it cannot, says so with a retry and still offers to sign out.
  const hasMenu = Array.isArray(menu) && menu.length > 0;
  const config = useQuery({
    queryKey: accountKeys.of('getAppConfig'),
    queryFn: () => toastFailure(getAppConfig()),
    enabled: !hasMenu,
  });
  useEffect(() => {
    if (config.data) dispatch(setAppConfig(config.data));
  }, [config.data, dispatch]);

  useOwnUser();

  const signOut = (then?: () => void) =>
    void leaving.run(async () => {
      await logout();
      then?.();
      dispatch(navigate(SCREEN.LOGIN.NAME));
    });

  const onItem = (item: MenuItem) => {
    // While logging out, the menu is done.
    if (leaving.isBusyNow()) return;
    runMenuItem(item, {
      openScreen: (name) => openScreen(navigation, name),
      openWebPage: (url) => {
        setWebUrl(url);
        setWebShown(true);
      },
      logout: () => signOut(),
      confirmAccountDeletion: () => setDeletionAsked(true),
    });
  };

  const onDeletionConfirmed = () => {
    setDeletionAsked(false);
    signOut(() => showToast(DELETE_ACCOUNT_TEXT.DONE));
  };

  return {
    navigation,
    user,
    menu,
    // The menu could not be loaded: its failure, with a retry, stands in its place.
    menuFailure:
      !hasMenu && config.isError && !config.isFetching
        ? errorText(config.error) || MENU_FAILED_TEXT
        : null,
    retryMenu: config.refetch,
    hasMenu,
    signOut,
    isLeaving: leaving.isBusy,
    onItem,
    webUrl,
    isWebShown,
    closeWeb: () => setWebShown(false),
    isDeletionAsked,
    onDeletionConfirmed,
    closeDeletion: () => setDeletionAsked(false),
  };
}
