import { Platform } from 'react-native';

/**
 * For a spinner that only shows a wait, beside or instead of a label that already says it. The
 * web build draws an activity indicator as a progress bar without a name, which screen readers
 * announce as an unnamed control: there it is hidden from them. Android's own spinner is read
 * as busy, which is right, and stays.
 */
export const SO_PARA_OS_OLHOS: { 'aria-hidden'?: boolean } =
  Platform.OS === 'web' ? { 'aria-hidden': true } : {};
