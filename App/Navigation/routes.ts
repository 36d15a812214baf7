import type { PathConfig } from '@react-navigation/native';
import type { ComponentType } from 'react';

import {
  labelsAddProduct,
  labelsAddUserForm,
  validateMessage,
} from '../Components/validation/messages';
import { SCREEN, type ScreenKey, type ScreenName } from '../Config/screens';
import type { ChatStackParamList, StackKey, StackParamLists } from '../Routes/types';
import { HomeScreen } from '../Screens/Home/HomeScreen';

import { lazyScreen } from './lazyScreen';

/** A web address under the tab's (or the site's) address; `:name` is a route param. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- a nested stack has its own list
export type Address = string | PathConfig<any>;

/** The tab stacks a screen may claim: those whose param list names it (checked by the type). */
type StacksOf<Name extends string> = {
  [K in StackKey]: Name extends keyof StackParamLists[K] ? K : never;
}[StackKey];

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- each screen types its own props
export type AnyScreen = ComponentType<any>;

type Route<Key extends ScreenKey> = {
  /** The component: a `lazyScreen(...)` loader, or a screen of the first load. */
  screen?: AnyScreen;
  /** Its address: under its tab for a stack screen, under the site for a root screen. */
  path?: Address;
  /** True: a root screen, shown over the tab shell. */
  root?: true;
  /** A tab of the shell: the stack it holds, its address, and whether it needs an account. */
  tab?: { stack: StackKey; path: string; signedIn?: true };
  /** The tab stacks that hold it; the order of the table is the order of each stack. */
  stacks?: readonly StacksOf<(typeof SCREEN)[Key]['NAME']>[];
  /** What each stack hands it when it opens. */
  initialParams?: object;
  /** Wide windows: a list shown beside the record chosen in it; the text of its empty pane. */
  deskList?: string;
  /** Wide windows: opened from this `deskList` screen it shows in the pane beside it. */
  deskPane?: ScreenKey;
};

type RouteTable = { [Key in ScreenKey]: Route<Key> };

const flag = (value: string) => value === 'true';

/**
 * A record handed to a screen (a product, a chat group, an account) travels in the address as
 * its id and comes back as `{ id }`, which its screen loads in full.
 */
function recordById(...keys: string[]): Pick<PathConfig<object>, 'parse' | 'stringify'> {
  return {
    parse: Object.fromEntries(keys.map((key) => [key, (id: string) => ({ id })])),
    stringify: Object.fromEntries(
      keys.map((key) => [key, (record: { id?: unknown }) => String(record?.id ?? '')]),
    ),
  };
}

const chatStackPath: PathConfig<ChatStackParamList> = {
  path: 'nhom-chat',
  initialRouteName: 'LIST_GROUP_CHAT',
  screens: { LIST_GROUP_CHAT: '', CHAT: { path: ':group', ...recordById('group') } },
};

/**
 * Every screen of the app, one row each (its name and header title are its `SCREEN` entry). The
 * navigators, the web addresses and the sign-in gates are all read from here. Each tab's first
 * screen comes first among the rows of its stack. Plain ASCII words in the addresses; params
 * other than the `:name` ones go in the query.
 */
export const ROUTES: RouteTable = {
  // Root screens, over the shell. The splash and the shell (MAIN) come with the root stack.
  SPLASH: { root: true },
  MAIN: { root: true, path: '' },
  LOGIN: {
    root: true,
    path: 'dang-nhap',
    screen: lazyScreen(() => import('../Screens/Auth/LoginScreen')),
  },
  REGISTER: {
    root: true,
    path: 'dang-ky',
    screen: lazyScreen(() => import('../Screens/Auth/RegisterScreen')),
  },
  FORGOTPASSWORD: {
    root: true,
    path: 'quen-mat-khau',
    screen: lazyScreen(() => import('../Screens/Auth/ForgotPasswordScreen')),
  },

  // The tabs, then each tab's first screen.
  HOME: { tab: { stack: 'home', path: '' }, stacks: ['home'], path: '', screen: HomeScreen },
  TRANSACTION: { tab: { stack: 'transaction', path: 'giao-dich', signedIn: true } },
  ORDER: { tab: { stack: 'createOrder', path: 'tao-don', signedIn: true } },
  ACCOUNT_STACK: { tab: { stack: 'account', path: 'tai-khoan', signedIn: true } },
  LIST_NOTIFICATION: {
    tab: { stack: 'notification', path: 'thong-bao', signedIn: true },
    stacks: ['notification'],
    path: '',
    screen: lazyScreen(() => import('../Screens/Notifications/NotificationListScreen')),
  },
  LIST_TRANSACTION: {
    stacks: ['transaction'],
    path: '',
    screen: lazyScreen(() => import('../Screens/Wallet/TransactionScreen')),
  },
  CREATE_ORDER: {
    stacks: ['createOrder'],
    path: '',
    screen: lazyScreen(() => import('../Screens/Orders/CreateOrderScreen')),
  },
  ACCOUNT: {
    stacks: ['account'],
    path: '',
    screen: lazyScreen(() => import('../Screens/Account/AccountMenuScreen')),
  },

  // The other screens of the tab stacks.
  LIST_ORDER: {
    stacks: ['home'],
    path: 'don-hang',
    screen: lazyScreen(() => import('../Screens/Orders/OrderListScreen')),
    deskList: 'Chọn một đơn hàng để xem chi tiết',
  },
  DETAIL_ORDER: {
    stacks: ['home', 'transaction', 'notification'],
    path: { path: 'don-hang/:id', parse: { isHideEditButton: flag, isHideNextButton: flag } },
    screen: lazyScreen(() => import('../Screens/Orders/OrderDetailScreen')),
    deskPane: 'LIST_ORDER',
  },
  EDIT_ORDER: {
    stacks: ['home', 'notification'],
    path: { path: 'don-hang/:id/sua', parse: { backAfterEdit: flag } },
    screen: lazyScreen(() => import('../Screens/Orders/OrderEditorScreen')),
    deskPane: 'LIST_ORDER',
  },
  LIST_QR: {
    stacks: ['home'],
    path: 'doi-soat',
    screen: lazyScreen(() => import('../Screens/Home/ReconciliationListScreen')),
  },
  PRODUCT_DETAIL: {
    stacks: ['home', 'notification'],
    path: { path: 'san-pham/:product', ...recordById('product') },
    screen: lazyScreen(() => import('../Screens/Catalogue/ProductDetailScreen')),
  },
  PRODUCT_CATEGORY: {
    stacks: ['home'],
    path: {
      path: 'danh-muc',
      parse: {
        ...recordById('cate', 'brand').parse,
        homeBox: (id: string) => ({ id_homebox: id }),
      },
      stringify: {
        ...recordById('cate', 'brand').stringify,
        homeBox: (box: { id_homebox?: unknown }) => String(box?.id_homebox ?? ''),
      },
    },
    screen: lazyScreen(() => import('../Screens/Catalogue/ProductListScreen')),
  },
  SEARCH_PROD: {
    stacks: ['home'],
    path: 'tim-kiem',
    screen: lazyScreen(() => import('../Screens/Catalogue/ProductSearchScreen')),
  },
  ADD_PRODUCT: {
    stacks: ['home', 'account', 'notification'],
    path: { path: 'dang-san-pham', ...recordById('product') },
    screen: lazyScreen(() => import('../Screens/Catalogue/ProductEditorScreen')),
    initialParams: { messages: validateMessage, labels: labelsAddProduct },
  },
  SEARCH_AI: {
    stacks: ['home'],
    path: 'tim-bang-hinh-anh',
    screen: lazyScreen(() => import('../Screens/Catalogue/ImageSearchScreen')),
  },
  // A stack of its own: its group list sits at its address, a conversation under it.
  CHAT_STACK: {
    stacks: ['home'],
    path: chatStackPath,
    screen: lazyScreen(() => import('./ChatStack')),
  },
  // Inside the chat stack (its address is in the chat stack's row).
  LIST_GROUP_CHAT: {},
  CHAT: {
    stacks: ['home', 'notification'],
    path: { path: 'chat/:group', ...recordById('group') },
    screen: lazyScreen(() => import('../Screens/Chat/ChatScreen')),
  },
  CREATE_DELIVERY_NOTE: {
    stacks: ['home'],
    path: 'phieu-giao-hang/lap-phieu',
    screen: lazyScreen(() => import('../Screens/DeliveryNotes/DeliveryNoteFormScreen')),
    deskPane: 'LIST_DELIVERY_NOTE',
  },
  LIST_DELIVERY_NOTE: {
    stacks: ['home'],
    path: 'phieu-giao-hang',
    screen: lazyScreen(() => import('../Screens/DeliveryNotes/DeliveryNoteListScreen')),
    deskList: 'Chọn một phiếu giao hàng để xem và sửa',
  },
  PROFILE: {
    stacks: ['account'],
    path: 'thong-tin-ca-nhan',
    screen: lazyScreen(() => import('../Screens/Account/ProfileScreen')),
  },
  CHANGE_PASSWORD: {
    stacks: ['account'],
    path: 'doi-mat-khau',
    screen: lazyScreen(() => import('../Screens/Account/ChangePasswordScreen')),
  },
  ACCOUNT_DETAIL: {
    stacks: ['account'],
    path: 'nguoi-dung/:id',
    screen: lazyScreen(() => import('../Screens/Admin/AccountDetailScreen')),
    deskPane: 'MANAGE_USER',
  },
  MANAGE_USER: {
    stacks: ['account'],
    path: 'nguoi-dung',
    screen: lazyScreen(() => import('../Screens/Admin/ManageUserScreen')),
    deskList: 'Chọn một tài khoản để xem chi tiết',
  },
  ADD_USER: {
    stacks: ['account'],
    path: { path: 'them-nguoi-dung', ...recordById('user') },
    screen: lazyScreen(() => import('../Screens/Admin/UserEditorScreen')),
    initialParams: { messages: validateMessage, labels: labelsAddUserForm },
    deskPane: 'MANAGE_USER',
  },
  ACCOUNTANT: {
    stacks: ['account'],
    path: 'ke-toan',
    screen: lazyScreen(() => import('../Screens/Accounting/LedgerScreen')),
    deskList: 'Bấm ✎ ở đầu danh sách để tạo lệnh nạp xuất tiền',
  },
  CREATE_ACCOUNTANT: {
    stacks: ['account'],
    path: 'ke-toan/lap-lenh',
    screen: lazyScreen(() => import('../Screens/Accounting/LedgerEntryEditorScreen')),
    deskPane: 'ACCOUNTANT',
  },
  DETAIL_NOTIFICATION: {
    stacks: ['notification'],
    path: 'chi-tiet',
    screen: lazyScreen(() => import('../Screens/Notifications/NotificationInfoScreen')),
  },
  LIST_ADMIN_NOTIFICATION: {
    stacks: ['notification'],
    path: 'quan-tri',
    screen: lazyScreen(() => import('../Screens/Notifications/NotificationInfoScreen')),
  },
};

/** A row with its route name and header title. */
export type RouteRow = Route<ScreenKey> & { key: ScreenKey; name: ScreenName; title?: string };

/** The rows in table order. */
export const ROUTE_ROWS: readonly RouteRow[] = (Object.keys(ROUTES) as ScreenKey[]).map((key) => ({
  ...(ROUTES[key] as Route<ScreenKey>),
  key,
  name: SCREEN[key].NAME,
  title: SCREEN[key].TITLE,
}));

/** The row of a route name. */
export const routeOf = new Map<string, RouteRow>(ROUTE_ROWS.map((row) => [row.name, row]));
