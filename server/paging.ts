import type { Fields } from './fields';

export type Paging = { page: number; perPage: number; offset: number };

/** `page` counts from 1; `perPage` is bounded so one request cannot ask for everything. */
export function readPaging(query: Fields, defaultPerPage: number, maxPerPage = 200): Paging {
  const page = Math.max(1, query.int('page', 1));
  const perPage = Math.min(maxPerPage, Math.max(1, query.int('perPage', defaultPerPage)));
  return { page, perPage, offset: (page - 1) * perPage };
}

/** SQL tail for a page: append to a query and spread `pageParams` after its own parameters. */
export const PAGE_SQL = ' LIMIT ? OFFSET ?';

export function pageParams(p: Paging): [number, number] {
  return [p.perPage, p.offset];
}
