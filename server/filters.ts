import { likePattern } from './db';
import { foldText } from './fold';

const marksIn = (sql: string) => sql.split('?').length - 1;

/**
 * The conditions of a hand-built WHERE, each with the values of its `?` marks. Values are only ever
 * bound, never written into the SQL; `sql` and `params` come from one place, so they cannot drift apart.
 */
export class Filters {
  private readonly conditions: string[] = [];
  private readonly values: unknown[] = [];

  /** Adds a condition; one with OR is kept in parentheses so it cannot swallow the others. */
  add(condition: string, ...values: unknown[]): this {
    // A mark without its value (or a value without its mark) would bind every later value one place off.
    if (marksIn(condition) !== values.length)
      throw new Error(`"${condition}" has ${marksIn(condition)} marks for ${values.length} values`);
    this.conditions.push(/\bOR\b/i.test(condition) ? `(${condition})` : condition);
    this.values.push(...values);
    return this;
  }

  /** `column IN (?, ...)` for a fixed list. */
  oneOf(column: string, values: readonly unknown[]): this {
    if (values.length === 0) throw new Error(`${column} IN () would match nothing`);
    return this.add(`${column} IN (${values.map(() => '?').join(', ')})`, ...values);
  }

  /**
   * A keyword typed into a search box: one of the columns contains it (as text, `%` and `_` included)
   * or, with `idColumn`, it is the record's number. An empty keyword adds nothing.
   */
  search(keyword: string, columns: readonly string[], idColumn?: string): this {
    if (!keyword) return this;
    const like = likePattern(keyword);
    const terms = columns.map((c) => `${c} LIKE ? ESCAPE '\\'`);
    const values: unknown[] = columns.map(() => like);
    if (idColumn) {
      terms.push(`CAST(${idColumn} AS TEXT) = ?`);
      values.push(keyword);
    }
    return this.add(terms.join(' OR '), ...values);
  }

  /** As `search`, with marks and case folded on both sides ("le" finds "Lê", "dao" "Đào"). */
  searchFolded(keyword: string, columns: readonly string[]): this {
    if (!keyword) return this;
    const like = likePattern(foldText(keyword));
    return this.add(
      columns.map((c) => `fold(${c}) LIKE ? ESCAPE '\\'`).join(' OR '),
      ...columns.map(() => like),
    );
  }

  /** Adds another set's conditions after these (the viewer's visibility, a date range). */
  merge(other: Filters): this {
    this.conditions.push(...other.conditions);
    this.values.push(...other.values);
    return this;
  }

  /** "WHERE a AND b", or '' when nothing is filtered. */
  get sql(): string {
    return this.conditions.length ? `WHERE ${this.conditions.join(' AND ')}` : '';
  }

  /** " AND a AND b" (or ''), to follow a WHERE written by hand. */
  get and(): string {
    return this.conditions.map((c) => ` AND ${c}`).join('');
  }

  /** The values to bind, in the order of the marks of `sql` (and of `and`). */
  get params(): unknown[] {
    return [...this.values];
  }
}

/** A new, empty set of conditions. */
export function filters(): Filters {
  return new Filters();
}
