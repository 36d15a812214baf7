/** Account-menu item codes the server sends; the app carries out each one. */
export const MENU_MODULES = {
  WEBVIEW: 'webview',
  LOGOUT: 'react_dangxuat',
  DELIVERY_NOTES: 'react_phieugiaohang',
  NEW_PRODUCT: 'react_dangsanphammoi',
  PROFILE: 'react_thongtincanhan',
  MANAGE_USERS: 'react_quanlykhachhang',
  CHANGE_PASSWORD: 'react_thaydoimatkhau',
  LEDGER: 'react_module_ketoan',
  DELETE_ACCOUNT: 'react_xoataikhoan',
} as const;
