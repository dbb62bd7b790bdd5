/**
 * The service's support line and mailbox, shown in the help sheet and the
 * information dialogs (and handed to the mail launcher at start-up). Set per
 * build through the public environment; the defaults are the development service's.
 */
function setting(read: () => string | undefined, fallback: string): string {
  let value: string | undefined;
  try {
    value = read();
  } catch {
    // No process environment on this platform.
    value = undefined;
  }
  return value && value.trim() !== '' ? value.trim() : fallback;
}

export const SupportContact = {
  // Written out in full so the bundler can inline them.
  phone: setting(() => process.env.EXPO_PUBLIC_SUPPORT_PHONE, '+91 20 4000 2200'),
  email: setting(() => process.env.EXPO_PUBLIC_SUPPORT_EMAIL, 'support@mirelsentalor.example'),
} as const;
