import { Platform } from 'react-native';

/**
 * For a spinner or an indeterminate bar that only shows a wait (beside or instead of a label
 * that already says it, or on a screen that is only a wait). The web build draws it as a
 * progress bar without a name, which screen readers announce as an unnamed control: there it is
 * hidden from them. Android reads its progress bar as busy, which is right, and it stays.
 */
export const SO_PARA_OS_OLHOS: { 'aria-hidden'?: boolean } =
  Platform.OS === 'web' ? { 'aria-hidden': true } : {};
