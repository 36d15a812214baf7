import { SCREEN } from '../../Config/screens';
import type { ScreenWithoutParams } from '../../Routes/openScreen';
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

/**
 * The server offers no way to delete an account from the app: the menu entry signs the phone
 * out, after asking, and says how the account can be deleted. It never claims a deletion.
 */
export const DELETE_ACCOUNT_TEXT = {
  TITLE: 'Xóa tài khoản',
  QUESTION:
    'Ứng dụng chưa thể tự xóa tài khoản. Bạn sẽ được đăng xuất khỏi điện thoại này; tài khoản và dữ liệu của bạn vẫn được giữ cho đến khi bạn yêu cầu bộ phận chăm sóc khách hàng của Quillax xóa.',
  CONFIRM: 'Đăng xuất',
  DONE: 'Bạn đã đăng xuất khỏi điện thoại này. Tài khoản chưa bị xóa: để xóa tài khoản và dữ liệu, vui lòng liên hệ bộ phận chăm sóc khách hàng của Quillax.',
} as const;

export type MenuActions = {
  openScreen: (name: ScreenWithoutParams) => void;
  openWebPage: (url: string) => void;
  logout: () => void;
  /** Asks before the account entry signs the phone out (DELETE_ACCOUNT_TEXT). */
  confirmAccountDeletion: () => void;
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
      // Only the session ends, once confirmed: no request to delete the account is sent.
      actions.confirmAccountDeletion();
      return;
    default: {
      const screen = MENU_SCREENS[item.module];
      if (screen) actions.openScreen(screen);
    }
  }
}
