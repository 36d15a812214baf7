/** Records shared across the application, with the server's own JSON keys. */

/** A record's id as the server sends it: a number, or its digits as text in some answers. */
export type Id = number | string;

/** The signed-in user; the empty record means nobody is signed in. */
export type UserInfo = {
  id?: number;
  role?: string;
  username?: string;
  fullname?: string;
  email?: string;
  address?: string;
  avatar?: string;
  balance?: number;
  [key: string]: unknown;
};

/** One entry of the order-status list. */
export type OrderStatusTab = {
  id: Id;
  title: string;
  color: string;
  total_item: number;
};

export type MenuItem = {
  icon: string;
  title: string;
  module: string;
  url?: string;
};

export type MenuGroup = {
  group: string;
  children: MenuItem[];
};

export type IdTitle = { id: Id; title: string };

export type ExchangeRate = { title: string; value: string | number };

/** The server configuration. */
export type AppConfig = {
  status?: OrderStatusTab[];
  slide?: string[];
  naptien?: string;
  naptien_text?: string;
  tygiatiente?: ExchangeRate[];
  menu?: MenuGroup[];
  categories?: IdTitle[];
  brands?: IdTitle[];
  [key: string]: unknown;
};

export type VideoConfig = {
  youtubeID: string;
  publish: number | boolean;
};

/** The body of every server response. */
export type ResponseEnvelope<T = unknown> = {
  status: string;
  message: string;
  content: T;
  [key: string]: unknown;
};
