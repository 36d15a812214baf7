import Constants from 'expo-constants';
import { Platform } from 'react-native';

type Extra = {
  API_URL?: string;
  ONE_SIGNAL_ID?: string;
  GUEST_USERNAME?: string;
  GUEST_PASSWORD?: string;
  TOKEN_PAGE_ORIGINS?: string;
};

const extra: Extra = (Constants.expoConfig?.extra as Extra | undefined) ?? {};

function resolveApiUrl(configured: string | undefined): string {
  const value = (configured ?? '').trim().replace(/\/+$/, '');
  if (value) return value;
  // The web build is served by the same host that answers the API, so it needs no setting.
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location) {
    return window.location.origin;
  }
  return '';
}

/** Base URL of the server: scheme and host, no trailing slash. */
export let API_URL: string = resolveApiUrl(extra.API_URL);

/** Points every later request at another server (contract tests use a local one). */
export function setApiUrl(url: string): void {
  API_URL = resolveApiUrl(url);
}

/** Longest wait for a server's answer, in milliseconds: every call, and the longer one of uploads. */
export const TIME_LIMIT = { REQUEST: 20_000, UPLOAD: 120_000 };

/** Changes the time limits of later requests (tests use short ones). */
export function setTimeLimits(limits: Partial<typeof TIME_LIMIT>): void {
  Object.assign(TIME_LIMIT, limits);
}

/** Application id of the push service; push stays off when empty. */
export const ONE_SIGNAL_ID: string = extra.ONE_SIGNAL_ID ?? '';

/** The shared guest account offered on the login screen. */
export const GUEST_ACCOUNT: { username: string; password: string } = {
  username: extra.GUEST_USERNAME ?? '',
  password: extra.GUEST_PASSWORD ?? '',
};

/**
 * Origins of website pages, besides the server's own, that the web viewer may send the login
 * token to (the `TOKEN_PAGE_ORIGINS` setting: origins separated by commas or spaces).
 */
export const TOKEN_PAGE_ORIGINS: string[] = (extra.TOKEN_PAGE_ORIGINS ?? '')
  .split(/[\s,]+/)
  .filter(Boolean);

export const STATUS_CODE = { SUCCESS: 'success', ERROR: 'error' } as const;

export const MESSAGE_EXPIRED_TOKEN = 'Token đã hết hạn hoặc không tồn tại';

/** Text of the failure raised when the server rejects the login token. */
export const MESSAGE_SESSION_EXPIRED = 'Phiên đăng nhập hết hạn';

export const STORAGE_KEY = {
  TOKEN: 'TOKEN_LOGIN',
  TOKEN_LOGIN: 'TOKEN_LOGIN',
  CURRENT_USER: 'CURRENT_USER',
  ORDER_STATUS: 'ORDER_STATUS',
} as const;

export const USER_ROLE = { USER: 'user', ADMIN: 'admin', MERCHANT: 'merchant' } as const;

export const IS_PAYMENT = 1;

export const TRANSACTION_TAB_TYPE = { PAYMENT: 1, NOT_PAYMENT: 0 } as const;

export const MESSAGE_TYPE = { TEXT: 0, IMAGE: 1, VIDEO: 2 } as const;

export const PRODUCT_STATUS = { AVAILABLE: 1, ORDER: 2 } as const;

/** The order status ids the app names; every other id, and all titles and colours, come from the server. */
export const ORDER_STATUS = { DABAO: 2, HOANTHANH: 10, HUYDON: 11, HANGLOI: 12 } as const;

/** The status a new order is created with, and the two warehouse arrivals the detail's steps mark. */
export const ORDER_STATUS_STEP = { NEW: 1, CHINA_WAREHOUSE: 4, VIETNAM_WAREHOUSE: 5 } as const;

export const LIST_PRODUCT_STATUS: readonly { id: number; title: string }[] = [
  { id: 0, title: 'Hàng order' },
  { id: 1, title: 'Hàng có sẵn' },
];

export const PUBLISH_STATUS = { DRAFT: 0, PUBLISH: 1 } as const;

export const HIGHLIGHT = { ON: 1, OFF: 0 } as const;

export const GENDER = { MALE: 1, FEMALE: 0, ALL: 2 } as const;

export const PRODUCT_TYPE = { CLASSIC: 1, TIME: 0 } as const;

export const PRODUCT_SORT = {
  PRICE_DESC: 'price_desc',
  PRICE_ASC: 'price_asc',
  ID_DESC: 'id_desc',
  ID_ASC: 'id_asc',
} as const;

export const ACCOUNTANT_TYPE = { IN: 'in', OUT: 'out', MANUAL: 'manual' } as const;

export const MODE = { ADD: 'add', EDIT: 'edit' } as const;

export const USER_LEVEL = { SINGLE: 0, MULTI: 1 } as const;

export const SUSPENDED_STATUS = { OPEN: '0', CLOSE: '1' } as const;
