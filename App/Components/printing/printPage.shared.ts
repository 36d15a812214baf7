/** The id of the one layout a printed page shows. */
export const PRINT_LAYOUT_ID = 'quillax-print-layout';
