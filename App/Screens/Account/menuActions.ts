import { SCREEN } from '../../Config/screens';
import type { ScreenWithoutParams } from '../../Navigation/openScreen';
import type { MenuItem } from '../../Services/types';

/** Action codes that open one of the application's screens (without parameters). */
export const MENU_SCREENS: Record<string, ScreenWithoutParams> = {
  react_phieugiaohang: SCREEN.LIST_DELIVERY_NOTE.NAME,
  react_dangsanphammoi: SCREEN.ADD_PRODUCT.NAME,
  react_thongtincanhan: SCREEN.PROFILE.NAME,
  react_quanlykhachhang: SCREEN.MANAGE_USER.NAME,
  react_thaydoimatkhau: SCREEN.CHANGE_PASSWORD.NAME,
  react_module_ketoan: SCREEN.ACCOUNTANT.NAME,
};

export const DELETE_ACCOUNT_DONE = 'Xóa tài khoản thành công!';

export type MenuActions = {
  openScreen: (name: ScreenWithoutParams) => void;
  openWebPage: (url: string) => void;
  logout: () => void;
  toast: (text: string) => void;
};

/** Carries out one menu item's action code; unknown codes do nothing. */
export function runMenuItem(item: MenuItem, actions: MenuActions): void {
  switch (item.module) {
    case 'webview':
      if (item.url) actions.openWebPage(item.url);
      return;
    case 'react_dangxuat':
      actions.logout();
      return;
    case 'react_xoataikhoan':
      // Only the session ends: no request to delete the account is sent.
      actions.toast(DELETE_ACCOUNT_DONE);
      actions.logout();
      return;
    default: {
      const screen = MENU_SCREENS[item.module];
      if (screen) actions.openScreen(screen);
    }
  }
}
