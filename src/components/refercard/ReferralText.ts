/** The product name the invitation names. */
export const PRODUCT_NAME = 'Mirel Sentalor';

/** The subject the share sheet gives the invitation. */
export const REFERRAL_SUBJECT = 'Referral Code';

/** The invitation a member sends with their referral code and the app's store address. */
export function referralText(code: string, storeAddress: string): string {
  return (
    'Hey there! 👋🏼\nLooking for an Ideal person to get married within your community?\nSign up today on "' +
    PRODUCT_NAME +
    '" matrimonial app.\n\nInstall the app today using my referral code (' +
    code +
    ") & let's enjoy your journey.\n\nRegister your profile today. (" +
    storeAddress +
    ')'
  );
}
