/**
 * An order's waybill codes are stored in one text, one code per line. Fields that edit them keep
 * the lines as they are; only what is shown on one line joins them.
 */
export function codeLineCount(codes: string): number {
  return Math.max(1, codes.split('\n').length);
}

/** The codes on one line, for a row or a title: "YT1, YT2". */
export function codesOnOneLine(codes: string): string {
  return codes
    .split(/\r?\n/)
    .map((code) => code.trim())
    .filter(Boolean)
    .join(', ');
}
