import { refuse } from './envelope';
import type { Fields } from './fields';

export type Paging = { page: number; perPage: number; offset: number };

/** Far past any real list; a larger page number is a mistake, not a request. */
export const MAX_PAGE = 100_000;

export const MESSAGE_BAD_PAGE = 'Số trang không hợp lệ';

/** `page` counts from 1; `perPage` is bounded so one request cannot ask for everything. */
export function readPaging(query: Fields, defaultPerPage: number, maxPerPage = 200): Paging {
  const page = query.int('page', 1, MESSAGE_BAD_PAGE);
  if (page < 1 || page > MAX_PAGE) refuse(MESSAGE_BAD_PAGE);
  const perPage = Math.min(
    maxPerPage,
    Math.max(1, query.int('perPage', defaultPerPage, MESSAGE_BAD_PAGE)),
  );
  return { page, perPage, offset: (page - 1) * perPage };
}

/** SQL tail for a page: append to a query and spread `pageParams` after its own parameters. */
export const PAGE_SQL = ' LIMIT ? OFFSET ?';

export function pageParams(p: Paging): [number, number] {
  return [p.perPage, p.offset];
}
