import type { Db } from '../db';
import type { Settings } from '../settings';

/** What a seed step gets: the database, the settings, the demo account ids and a way to make pictures. */
export type SeedCtx = {
  db: Db;
  settings: Settings;
  users: { staff: number; customer: number; customer2: number; partner: number; guest: number };
  /** A generated PNG stored under the uploads folder; returns its served path. */
  picture: (
    name: string,
    label: string,
    hue: number,
    size?: { width: number; height: number },
  ) => string;
};
