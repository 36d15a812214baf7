import type { Section } from './http';
import { section as account } from './routes/account';
import { section as accounting } from './routes/accounting';
import { section as admin } from './routes/admin';
import { section as chat } from './routes/chat';
import { section as deliveryNotes } from './routes/deliveryNotes';
import { section as notifications } from './routes/notifications';
import { section as orders } from './routes/orders';
import { section as products } from './routes/products';
import { section as scan } from './routes/scan';
import { section as transactions } from './routes/transactions';
import { section as webpages } from './routes/webpages';

/** Every endpoint group; their tables are created in this order. */
export const SECTIONS: Section[] = [
  account,
  orders,
  scan,
  transactions,
  admin,
  accounting,
  products,
  deliveryNotes,
  chat,
  notifications,
  webpages,
];
