/*
 * Shows the e-mail sign-in form and wires its fields to a bloc that holds the typed values. The
 * form and the bloc share one form key, so the bloc's login can validate the fields before it
 * sends anything. The keyboard's done key and the "Login" button both take that same path, while
 * "Forgot Password ?" navigates without touching the form.
 */
import React, { useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppButton } from '../../components/AppButton';
import { AppEditText } from '../../components/AppEditText';
import { ClickableText } from '../../components/ClickableText';
import { AppForm } from '../../components/form/AppForm';
import { Gap } from '../../components/layout/Gap';
import { PasswordEdittext } from '../../components/PasswordEdittext';
import type { TextInputHandle } from '../../components/text/TextInput';
import { useScreenContext } from '../../components/useScreenContext';
import { AppNavigationService } from '../../utils/NavigationService';
import { useOwnedBloc } from '../../utils/useOwnedBloc';
import { EmailAuthBLoc } from './EmailAuthBLoc';

/**
 * The e-mail tab: address, password, "Forgot Password ?" and "Login". Messages appear only on "Login".
 * The address's next key moves to the password, whose done key logs in.
 */
export function EmailLoginWidget() {
  // Stays null until the password field has mounted, hence the optional call when the address
  // field moves the focus on.
  const password = useRef<TextInputHandle>(null);
  const ctx = useScreenContext();
  // The setters and validators can be handed over as bare references because the bloc declares
  // them as arrow properties. Its login is an ordinary method that reads this, so it has to be
  // called through a wrapper.
  const bloc = useOwnedBloc(() => new EmailAuthBLoc(ctx, AppNavigationService.instance));

  return (
    <AppForm formKey={bloc.formKey}>
      <Gap height={10} />
      <AppEditText
        testID="login-email"
        label="Email ID"
        textInputType="default"
        textInputAction="next"
        onFieldSubmitted={() => password.current?.focus()}
        validator={bloc.emailValidator}
        onChanged={bloc.setEmail}
      />
      <Gap height={10} />
      <PasswordEdittext
        ref={password}
        testID="login-password"
        hint="Password"
        underlineStyle={false}
        textInputAction="done"
        onFieldSubmitted={() => void bloc.login()}
        validator={bloc.passwordValidator}
        onChanged={bloc.setPassword}
      />
      <Gap height={5} />
      <View style={styles.right}>
        <ClickableText
          testID="login-forgot-password"
          text="Forgot Password ?"
          fontSize={14}
          onTap={() => void AppNavigationService.instance.gotoForgotPassword(ctx)}
        />
      </View>
      <Gap height={10} />
      <AppButton testID="login-button" title="Login" onTap={() => void bloc.login()} />
    </AppForm>
  );
}

export default EmailLoginWidget;

const styles = StyleSheet.create({
  right: { alignItems: 'flex-end' },
});
