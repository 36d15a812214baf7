/**
 * Text as a customer search compares it: without case or Vietnamese marks, đ as d. The app folds
 * its lists the same way (its customer search), so a name is found by the same typing on both sides.
 */
export function foldText(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[đĐ]/g, 'd')
    .toLowerCase();
}
