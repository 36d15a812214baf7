export { PRINT_LAYOUT_ID } from './printPage.shared';

/** Opens the system's print dialog. Printing is offered in the browser build only. */
export function printPage(): void {}
