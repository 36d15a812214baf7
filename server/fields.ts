/** One uploaded file part, fully buffered (the size limit is enforced while it streams in). */
export type UploadedFile = { filename: string; mimetype: string; buffer: Buffer };

type Raw = Record<string, unknown>;

function isPart(
  v: unknown,
): v is { type: string; value?: unknown; filename?: string; mimetype?: string; _buf?: Buffer } {
  return typeof v === 'object' && v !== null && 'type' in v && 'fieldname' in v;
}

/**
 * Uniform view of a query string, a URL-encoded form or a multipart form:
 * repeated names and "name[]" lists read the same way whatever the encoding.
 */
export class Fields {
  private readonly texts = new Map<string, string[]>();
  private readonly files = new Map<string, UploadedFile[]>();

  /**
   * @param ownFilesPrefix links into this server's stored files ("http://host:port/files/") are kept as
   *   "/files/..." so they stay valid when the server runs under another address.
   */
  constructor(
    raw: unknown,
    private readonly ownFilesPrefix = '',
  ) {
    if (typeof raw !== 'object' || raw === null) return;
    for (const [key, value] of Object.entries(raw as Raw)) {
      const values = Array.isArray(value) ? value : [value];
      for (const v of values) this.add(key, v);
    }
  }

  private add(key: string, v: unknown): void {
    if (isPart(v)) {
      if (v.type === 'file') {
        const list = this.files.get(key) ?? [];
        list.push({
          filename: v.filename ?? '',
          mimetype: v.mimetype ?? '',
          buffer: v._buf ?? Buffer.alloc(0),
        });
        this.files.set(key, list);
        return;
      }
      v = v.value;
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

  /** Whole number, or the fallback when absent or not a number. */
  int(name: string, fallback: number): number {
    const v = this.get(name);
    if (v === undefined || v.trim() === '') return fallback;
    const n = Number(v.trim());
    return Number.isFinite(n) ? Math.trunc(n) : fallback;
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
