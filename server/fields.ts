import { refuse } from './envelope';

/** One uploaded file part, fully buffered (its size is capped while it streams in). */
export type UploadedFile = { filename: string; mimetype: string; buffer: Buffer };

/** A field as read from a body: its name and its text, or a file. */
export type Entry = [name: string, value: string | UploadedFile];

type Raw = Record<string, unknown>;

export const MESSAGE_BAD_NUMBER = 'Giá trị số không hợp lệ';

/** Whole numbers as the app sends them: optional minus sign and digits, nothing else. */
const INTEGER_RE = /^-?\d{1,15}$/;

/**
 * Uniform view of a query string, a URL-encoded form or a multipart form:
 * repeated names and "name[]" lists read the same way whatever the encoding.
 */
export class Fields {
  private readonly texts = new Map<string, string[]>();
  private readonly files = new Map<string, UploadedFile[]>();

  /**
   * @param raw a parsed query or URL-encoded body (names to a value or a list of values), or the entries
   *   of a multipart body in the order they arrived.
   * @param ownFilesPrefix links into this server's stored files ("http://host:port/files/") are kept as
   *   "/files/..." so they stay valid when the server runs under another address.
   */
  constructor(
    raw: unknown,
    private readonly ownFilesPrefix = '',
  ) {
    if (Array.isArray(raw)) {
      for (const [key, v] of raw as Entry[]) this.add(key, v);
      return;
    }
    if (typeof raw !== 'object' || raw === null) return;
    for (const [key, value] of Object.entries(raw as Raw)) {
      const values = Array.isArray(value) ? value : [value];
      for (const v of values) this.add(key, v);
    }
  }

  private add(key: string, v: unknown): void {
    // Only the multipart reader makes buffers; a JSON body cannot pass for a file.
    if (typeof v === 'object' && v !== null && Buffer.isBuffer((v as UploadedFile).buffer)) {
      const list = this.files.get(key) ?? [];
      list.push(v as UploadedFile);
      this.files.set(key, list);
      return;
    }
    if (v === undefined || v === null) return;
    let text = typeof v === 'string' ? v : typeof v === 'object' ? JSON.stringify(v) : String(v);
    if (this.ownFilesPrefix && text.startsWith(this.ownFilesPrefix))
      text = `/files/${text.slice(this.ownFilesPrefix.length)}`;
    const list = this.texts.get(key) ?? [];
    list.push(text);
    this.texts.set(key, list);
  }

  /** Names in the order they arrived. */
  keys(): string[] {
    return [...this.texts.keys()];
  }

  has(name: string): boolean {
    return this.texts.has(name);
  }

  /** First value, trimmed of nothing; undefined when absent. */
  get(name: string): string | undefined {
    return this.texts.get(name)?.[0];
  }

  str(name: string, fallback = ''): string {
    return this.get(name) ?? fallback;
  }

  /**
   * The trimmed text of a field that is stored, refused when longer than `max` characters
   * (`label` names the field in the message).
   */
  text(name: string, max: number, label: string, fallback = ''): string {
    const value = (this.get(name) ?? fallback).trim();
    if (value.length > max) refuse(`${label} quá dài (tối đa ${max} ký tự)`);
    return value;
  }

  /**
   * A whole number: the fallback when absent or empty; anything but an optional minus and digits
   * ("1.5", "1e3", "0x10") is refused with the message.
   */
  int(name: string, fallback: number, message = MESSAGE_BAD_NUMBER): number {
    const v = this.get(name)?.trim();
    if (v === undefined || v === '') return fallback;
    if (!INTEGER_RE.test(v)) refuse(message);
    return Number(v);
  }

  /** Every value of a list field, accepting both "name[]" and "name". */
  all(name: string): string[] {
    const base = name.endsWith('[]') ? name.slice(0, -2) : name;
    return [...(this.texts.get(`${base}[]`) ?? []), ...(this.texts.get(base) ?? [])];
  }

  file(name: string): UploadedFile | undefined {
    return this.files.get(name)?.[0];
  }

  allFiles(): UploadedFile[] {
    return [...this.files.values()].flat();
  }
}
