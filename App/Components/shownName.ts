import { Platform } from 'react-native';

/**
 * The name of a control that shows several texts (a card, a list row, a date link). On the
 * phone it is announced by its short label; in the browser it is named by the texts it shows,
 * in their order, so that what a user sees (and says to speech input) is part of its name.
 */
export function shownName(label: string): { accessibilityLabel?: string } {
  return Platform.OS === 'web' ? {} : { accessibilityLabel: label };
}
