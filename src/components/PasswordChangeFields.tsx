import React from 'react';

import { Gap } from './layout/Gap';
import { PasswordEdittext } from './PasswordEdittext';
import { Text } from './text/Text';

/** One field of the change: what it shows, its test id and where its text goes. */
export interface PasswordChangeField {
  hint: string;
  testID: string;
  onChanged: (text: string) => void;
}

export interface PasswordChangeFieldsProps {
  /** The password in use; only a signed-in member gives it (a reset has the OTP instead). */
  existing?: PasswordChangeField;
  newPassword: PasswordChangeField;
  confirm: PasswordChangeField;
}

/**
 * The fields of a password change, in the column of the page that holds them:
 * the advice, then the existing password when there is one, the new one and
 * the new one again, each underlined and hidden until its eye is pressed.
 */
export function PasswordChangeFields({ existing, newPassword, confirm }: PasswordChangeFieldsProps) {
  return (
    <>
      <Gap height={10} />
      <Text preset="bodyMuted" numberOfLines={2}>
        We advice you to use a strong password to keep your account safe.
      </Text>
      <Gap height={20} />
      {existing ? (
        <>
          <PasswordField {...existing} />
          <Gap height={10} />
        </>
      ) : null}
      <PasswordField {...newPassword} />
      <Gap height={10} />
      <PasswordField {...confirm} />
    </>
  );
}

function PasswordField({ hint, testID, onChanged }: PasswordChangeField) {
  return <PasswordEdittext testID={testID} hint={hint} underlineStyle textInputAction="done" onChanged={onChanged} />;
}
