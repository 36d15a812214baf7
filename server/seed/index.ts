// The demo data: one file per area, each a seed step run once per database, in the order below (a
// step may use the rows of the ones before it). A new area adds its file here and its step to SEEDS.
import fs from 'node:fs';
import path from 'node:path';

import type { Db } from '../db';
import { getMeta, now, setMeta } from '../db';
import { drawParcel } from '../pictures';
import type { Settings } from '../settings';
import { storeGenerated } from '../uploads';

import { seedAccounting } from './accounting';
import { seedAccounts } from './accounts';
import { seedAdmin } from './admin';
import { seedChat } from './chat';
import { seedConfig } from './config';
import type { SeedCtx } from './context';
import { seedDeliveryNotes } from './deliveryNotes';
import { seedNotifications } from './notifications';
import { seedOrders } from './orders';
import { seedProducts } from './products';
import { seedTransactions } from './transactions';

export type { SeedCtx } from './context';

/** Seed steps after the demo accounts. Product 1 and chat group 1 are referred to by the notifications. */
const SEEDS: ((s: SeedCtx) => void)[] = [
  seedConfig,
  seedOrders,
  seedTransactions,
  seedAdmin,
  seedAccounting,
  seedProducts,
  seedDeliveryNotes,
  seedChat,
  seedNotifications,
];

/** Removes the database and stored files so the next start seeds again. */
export function resetData(dataDir: string): void {
  for (const name of ['quillax.sqlite', 'quillax.sqlite-wal', 'quillax.sqlite-shm']) {
    fs.rmSync(path.join(dataDir, name), { force: true });
  }
  fs.rmSync(path.join(dataDir, 'uploads'), { recursive: true, force: true });
}

/** Seeds the demo data once per database: the accounts first, then every step in order. */
export function seedIfEmpty(db: Db, settings: Settings): void {
  if (getMeta(db, 'seeded')) return;
  const picture: SeedCtx['picture'] = (name, _label, hue, size) =>
    storeGenerated(
      settings.dataDir,
      `${name}.png`,
      drawParcel(name, hue, size?.width, size?.height),
    );
  db.transaction(() => {
    const users = seedAccounts({ db, settings, picture });
    const s: SeedCtx = { db, settings, users, picture };
    for (const step of SEEDS) step(s);
    setMeta(db, 'seeded', now());
  })();
}
