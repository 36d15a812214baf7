import type { Id } from '../../Services/types';

/** A customer as the search lists it: `label` is what the field shows; `name` the own name, when known. */
export type CustomerEntry = { label: string; value: Id; name?: string };

/**
 * Text as compared: without case or Vietnamese marks, so "le" finds "Lê", "nguyen" "Nguyễn" and
 * "dao" "Đào" (đ is a letter of its own, not d with a mark, so it is folded by hand).
 */
export function foldText(text: string): string {
  const plain = typeof text.normalize === 'function' ? text.normalize('NFD') : text;
  return plain
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[đĐ]/g, 'd')
    .toLowerCase();
}

/**
 * The entries whose label or name contains the trimmed text, folded (plain text, not a pattern);
 * every entry for no text.
 */
export function filterCustomers<T extends CustomerEntry>(list: readonly T[], typed: string): T[] {
  const needle = foldText(typed.trim());
  if (!needle) return [...list];
  return list.filter(
    (entry) =>
      foldText(String(entry.label ?? '')).includes(needle) ||
      foldText(entry.name ?? '').includes(needle),
  );
}
