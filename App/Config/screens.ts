/**
 * Route names and header titles of every screen. `TITLE` is undefined for screens shown
 * without a header bar.
 */
export const SCREEN = {
  SPLASH: { NAME: 'SPLASH_SCREEN', TITLE: undefined },
  MAIN: { NAME: 'MAIN_SCREEN', TITLE: undefined },
  LOGIN: { NAME: 'LOGIN_SCREEN', TITLE: undefined },
  REGISTER: { NAME: 'REGISTER_SCREEN', TITLE: undefined },
  FORGOTPASSWORD: { NAME: 'FORGOTPASSWORD_SCREEN', TITLE: undefined },
  HOME: { NAME: 'HOME_SCREEN', TITLE: undefined },
  TRANSACTION: { NAME: 'TRANSACTION_SCREEN', TITLE: undefined },
  ORDER: { NAME: 'ORDER_SCREEN', TITLE: undefined },
  ACCOUNT_STACK: { NAME: 'ACCOUNT_STACK', TITLE: undefined },
  LIST_NOTIFICATION: { NAME: 'LIST_NOTIFICATION_SCREEN', TITLE: 'Thông báo' },
  LIST_ORDER: { NAME: 'LIST_ORDER_SCREEN', TITLE: 'Đơn hàng' },
  DETAIL_ORDER: { NAME: 'DETAIL_ORDER_SCREEN', TITLE: 'Chi tiết đơn hàng' },
  EDIT_ORDER: { NAME: 'EDIT_ORDER_SCREEN', TITLE: 'Chỉnh sửa đơn hàng' },
  CREATE_ORDER: { NAME: 'CREATE_ORDER_SCREEN', TITLE: 'Tạo đơn hàng' },
  LIST_QR: { NAME: 'LIST_QR_SCREEN', TITLE: 'Đối soát kho' },
  LIST_TRANSACTION: { NAME: 'LIST_TRANSACTION_SCREEN', TITLE: 'Giao dịch' },
  PRODUCT_DETAIL: { NAME: 'PRODUCT_DETAIL_SCREEN', TITLE: 'Chi tiết sản phẩm' },
  PRODUCT_CATEGORY: { NAME: 'PRODUCT_CATEGORY_SCREEN', TITLE: 'Danh sách sản phẩm' },
  SEARCH_PROD: { NAME: 'SEARCH_PROD', TITLE: 'Tìm kiếm' },
  ADD_PRODUCT: { NAME: 'ADD_PRODUCT', TITLE: 'Thêm sản phẩm' },
  SEARCH_AI: { NAME: 'SEARCH_AI', TITLE: 'Tìm kiếm hình ảnh' },
  CHAT_STACK: { NAME: 'CHAT_STACK', TITLE: undefined },
  LIST_GROUP_CHAT: { NAME: 'LIST_GROUP_CHAT', TITLE: 'Danh sách nhóm' },
  CHAT: { NAME: 'CHAT', TITLE: 'Chat' },
  CREATE_DELIVERY_NOTE: { NAME: 'CREATE_DELIVERY_NOTE', TITLE: 'Tạo phiếu giao hàng' },
  LIST_DELIVERY_NOTE: { NAME: 'LIST_DELIVERY_NOTE', TITLE: 'Danh sách phiếu giao hàng' },
  ACCOUNT: { NAME: 'ACCOUNT_SCREEN', TITLE: 'Tài khoản' },
  PROFILE: { NAME: 'PROFILE_SCREEN', TITLE: 'Thông tin cá nhân' },
  CHANGE_PASSWORD: { NAME: 'CHANGE_PASSWORD_SCREEN', TITLE: 'Đổi mật khẩu' },
  ACCOUNT_DETAIL: { NAME: 'ACCOUNT_DETAIL', TITLE: 'Chi tiết tài khoản' },
  MANAGE_USER: { NAME: 'MANAGE_USER', TITLE: 'Người dùng' },
  ADD_USER: { NAME: 'ADD_USER', TITLE: 'Tạo mới' },
  ACCOUNTANT: { NAME: 'ACCOUNTANT_SCREEN', TITLE: 'Kế toán nội bộ' },
  CREATE_ACCOUNTANT: { NAME: 'CREATE_ACCOUNTANT_SCREEN', TITLE: 'Tạo lệnh nạp xuất tiền' },
  DETAIL_NOTIFICATION: { NAME: 'DETAIL_NOTIFICATION', TITLE: 'Thông báo' },
  LIST_ADMIN_NOTIFICATION: { NAME: 'LIST_ADMIN_NOTIFICATION', TITLE: 'Thông báo' },
} as const;

export type ScreenKey = keyof typeof SCREEN;
/** Any route name of the application. */
export type ScreenName = (typeof SCREEN)[ScreenKey]['NAME'];
