import { PRINT_LAYOUT_ID } from './printPage.shared';

export { PRINT_LAYOUT_ID };

const STYLE_ID = 'quillax-print-style';
const L = `#${PRINT_LAYOUT_ID}`;

/**
 * On paper only the layout shows: every element beside the path down to it (the app, its bars,
 * the preview's buttons) is left out, and the boxes on that path stop clipping and scrolling, so
 * a long note runs on over several pages.
 */
const PRINT_CSS = `
@media print {
  @page { margin: 12mm; }
  :has(${L}) > :not(${L}):not(:has(${L})) { display: none !important; }
  :has(${L}) {
    position: static !important;
    overflow: visible !important;
    height: auto !important;
    min-height: 0 !important;
    max-height: none !important;
    transform: none !important;
    background: transparent !important;
    box-shadow: none !important;
    padding: 0 !important;
    margin: 0 !important;
    border: 0 !important;
  }
  ${L} { box-shadow: none !important; border: 0 !important; margin: 0 !important; max-width: none !important; width: auto !important; padding: 0 !important; }
  ${L} [data-testid$=".line"] { break-inside: avoid; }
  ${L} * { print-color-adjust: exact; -webkit-print-color-adjust: exact; }
}
`;

function installPrintStyle() {
  if (document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = PRINT_CSS;
  document.head.appendChild(style);
}

/** Opens the browser's print dialog over the layout now shown. */
export function printPage(): void {
  installPrintStyle();
  window.print();
}
