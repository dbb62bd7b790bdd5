/**
 * Until contact is granted the backend sends another member's contact values
 * as runs of capital X (twelve of them). Three places look for a run, each of
 * its own length, so that a shorter real value that happens to hold a few X
 * is never taken for a mask.
 */
import { displayText } from '../../utils/TextExtensions';

/** Eight X in the parent number: the contact details are still hidden (the Contact button stays grey). */
export const HIDDEN_CONTACT_RUN = 'X'.repeat(8);
/** Six X: a value that must not be dialled or mailed. */
export const NO_LAUNCH_RUN = 'X'.repeat(6);
/** Eleven X in a shown text: the lock that asks for the contact details. */
export const LOCK_RUN = 'X'.repeat(11);


/** The parent number is not masked (an absent one counts as visible). */
export function isContactVisible(parentNo: unknown): boolean {
  return !displayText(parentNo, '').includes(HIDDEN_CONTACT_RUN);
}

/** A present value that is not masked, so it may be dialled or mailed. */
export function canLaunchContact(value: unknown): boolean {
  const text = displayText(value, null);
  return text !== null && !text.includes(NO_LAUNCH_RUN);
}

/** Whether a row shows the lock: the e-mail of a name row when given, else the row's own text. */
export function showsLock(rowText: string | null | undefined, lockCheckEmail?: string | null): boolean {
  if (lockCheckEmail !== null && lockCheckEmail !== undefined && lockCheckEmail.includes(LOCK_RUN)) return true;
  return rowText !== null && rowText !== undefined && rowText.includes(LOCK_RUN);
}
