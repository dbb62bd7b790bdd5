/*
 * Draws the sign-up page and ties it to one RegisterAuthBloc, which receives what the user enters.
 * RegisterScreen obtains the bloc and hands the same instance to the scrolling form and to the
 * bottom bar, so the two halves work together without knowing each other. The form's fields push
 * their changes into the bloc through its setter functions. The Register button then calls
 * bloc.register() without arguments, because the values are already there. No typed value is kept
 * in React state here, and the refs in the form serve keyboard focus alone.
 */
import React, { useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AppButton } from '../../components/AppButton';
import { AppEditText, InputType } from '../../components/AppEditText';
import { AppForm } from '../../components/form/AppForm';
import { GenderSelectionWidget } from '../../components/GenderSelectionWidget';
import { HeaderFooterWidget } from '../../components/HeaderFooterWidget';
import { Gap } from '../../components/layout/Gap';
import { PasswordEdittext } from '../../components/PasswordEdittext';
import { RegisterAppBar } from '../../components/RegisterAppBar';
import { Text } from '../../components/text/Text';
import type { TextInputHandle } from '../../components/text/TextInput';
import { textPresets } from '../../components/text/textPresets';
import { useScreenContext } from '../../components/useScreenContext';
import { ApiServices } from '../../network/ApiServices';
import { AppColors } from '../../resources/AppColors';
import { Spacing } from '../../resources/AppSpacing';
import { AppStyles, FontSizes, withText } from '../../resources/AppStyles';
import { CommonUtils } from '../../utils/CommonUtils';
import { MOBILE_NUMBER_LENGTH } from '../../utils/MobileNumber';
import { AppNavigationService } from '../../utils/NavigationService';
import { useOwnedBloc } from '../../utils/useOwnedBloc';
import { ValidatorUtils } from '../../utils/ValidatorUtils';
import { BaseScreenWidget } from '../BaseScreenWidget';
import { RegisterAuthBloc } from './RegisterAuthBloc';

/** The welcome text; a grave accent stands where an apostrophe would. */
export const REGISTER_WELCOME = "Let\u0060s set up your account, we're\n here to help you find suitable matches!";

/** A page of the service's site, next to the API. */
const servicePage = (name: string): string => ApiServices.instance.baseUrl + name;

/**
 * Looked up once, when the module loads, and shared by the fields below. The validators are handed
 * on as bare references such as validators.emailValidator, so they are called without their object
 * and must not count on "this" being the ValidatorUtils instance.
 */
const validators = ValidatorUtils.instance;

/**
 * The sign-up form; messages appear only when "Register" is pressed. Each text
 * field's next key moves to the next text field (past the gender buttons); the
 * last one's done key only closes the keyboard: signing up stays the button's,
 * whose caption says that pressing it accepts the terms.
 */
export function RegisterDataWidget({ bloc }: { bloc: RegisterAuthBloc }) {
  // A ref is null until its field has mounted, hence the optional call current?.focus(), which
  // then does nothing. There is one ref for each field that another field moves to, so the first
  // name, where the chain starts, has none. To insert a text field, give it a ref and also
  // redirect the onFieldSubmitted of the field before it.
  const lastName = useRef<TextInputHandle>(null);
  const email = useRef<TextInputHandle>(null);
  const mobile = useRef<TextInputHandle>(null);
  const password = useRef<TextInputHandle>(null);
  const confirmPassword = useRef<TextInputHandle>(null);
  const referCode = useRef<TextInputHandle>(null);
  // The Register button sits outside this form, so bloc.formKey is what connects the fields here
  // with the bloc. The confirmation field takes its validator from the bloc, which receives both
  // passwords, while the others use the shared validators. The referral code has no validator, so
  // leaving it blank raises no message; its length is capped at 10 characters.
  return (
    <AppForm formKey={bloc.formKey}>
      <HeaderFooterWidget
        title="Name"
        isRequired
        child={
          <View>
            <AppEditText
              testID="register-first-name"
              label="First Name"
              inputType={[InputType.onlyText]}
              textInputAction="next"
              onFieldSubmitted={() => lastName.current?.focus()}
              validator={validators.firstNameValidator}
              onChanged={bloc.firstName}
            />
            <Gap height={10} />
            <AppEditText
              ref={lastName}
              testID="register-last-name"
              label="Last Name"
              inputType={[InputType.onlyText]}
              textInputAction="next"
              onFieldSubmitted={() => email.current?.focus()}
              validator={validators.lastNameValidator}
              onChanged={bloc.lastName}
            />
          </View>
        }
      />
      <Gap height={15} />
      <HeaderFooterWidget title="Gender" isRequired child={<GenderSelectionWidget testID="register-gender" onSelected={bloc.gender} />} />
      <Gap height={15} />
      <HeaderFooterWidget
        title="Email ID"
        isRequired
        child={
          <AppEditText
            ref={email}
            testID="register-email"
            label="Email ID"
            textInputType="email-address"
            textInputAction="next"
            onFieldSubmitted={() => mobile.current?.focus()}
            validator={validators.emailValidator}
            onChanged={bloc.emailId}
          />
        }
      />
      <Gap height={15} />
      <HeaderFooterWidget
        title="Mobile Number"
        isRequired
        child={
          <AppEditText
            ref={mobile}
            testID="register-mobile"
            label="Mobile Number"
            textInputType="phone-pad"
            mobileNumber
            maxLength={MOBILE_NUMBER_LENGTH}
            textInputAction="next"
            onFieldSubmitted={() => password.current?.focus()}
            validator={validators.mobileNumberValidator}
            onChanged={bloc.mobileNumber}
          />
        }
      />
      <Gap height={15} />
      <HeaderFooterWidget
        title="Password"
        isRequired
        child={
          <PasswordEdittext
            ref={password}
            testID="register-password"
            hint="Password"
            underlineStyle={false}
            textInputAction="next"
            onFieldSubmitted={() => confirmPassword.current?.focus()}
            validator={validators.passwordValidator}
            onChanged={bloc.password}
          />
        }
      />
      <Gap height={15} />
      <HeaderFooterWidget
        title="Confirm Password"
        isRequired
        child={
          <PasswordEdittext
            ref={confirmPassword}
            testID="register-confirm-password"
            hint="Confirm Password"
            underlineStyle={false}
            textInputAction="next"
            onFieldSubmitted={() => referCode.current?.focus()}
            validator={bloc.confirmPasswordValidator}
            onChanged={bloc.confirmPassword}
          />
        }
      />
      <Gap height={15} />
      <HeaderFooterWidget
        title="Refer Code (Optional)"
        isRequired={false}
        child={
          <AppEditText
            ref={referCode}
            testID="register-refer-code"
            label="Refer code"
            textInputType="default"
            maxLength={10}
            textInputAction="done"
            onChanged={bloc.referCode}
          />
        }
      />
    </AppForm>
  );
}

/**
 * Passed to BaseScreenWidget as its bottom bar instead of being placed in the ScrollView, so it
 * does not scroll with the fields. The bloc is its one link to the form.
 */
function RegisterBottomBar({ bloc }: { bloc: RegisterAuthBloc }) {
  // The void operator drops the promises of register() and launchURL(), so failures have to be
  // dealt with inside those calls. A page address is built on press by joining baseUrl and the
  // file name with nothing between them, so baseUrl has to end in a slash. The first legal
  // sentence is a string in braces because plain JSX text would not turn \n into a line break.
  return (
    <View style={styles.bottomBar}>
      <AppButton testID="register-button" title="Register" onTap={() => void bloc.register()} />
      <Gap height={3} />
      <Text style={styles.legal}>
        <Text style={styles.legalGrey}>{'By clicking register button, you accept our\n'}</Text>
        <Text
          testID="register-terms"
          accessibilityRole="link"
          style={styles.legalLink}
          onPress={() => void CommonUtils.instance.launchURL(servicePage('termsConditions.html'))}
        >
          Terms & Conditions
        </Text>
        <Text style={styles.legalGrey}> and </Text>
        <Text
          testID="register-privacy"
          accessibilityRole="link"
          style={styles.legalLink}
          onPress={() => void CommonUtils.instance.launchURL(servicePage('privacy_policy.html'))}
        >
          Privacy Policy.
        </Text>
      </Text>
    </View>
  );
}

/** Sign-up: name, gender, e-mail, mobile number, password twice and an optional referral code. */
export function RegisterScreen() {
  // Needed before the next line, whose factory captures it for the bloc.
  const ctx = useScreenContext();
  // The bloc is given as a factory, so this line constructs nothing itself. A plain "new" in the
  // component body would make another bloc on each render, and values already typed would stay
  // behind in the old one.
  const bloc = useOwnedBloc(() => new RegisterAuthBloc(ctx, AppNavigationService.instance));
  // With keyboardShouldPersistTaps="handled", a tap on a gender button or another touchable in the
  // scroll view takes effect while the keyboard is open, instead of being spent on closing it.
  return (
    <BaseScreenWidget
      testID="register-screen"
      appBar={<RegisterAppBar title="" logoutOnBack={false} />}
      bottomBar={<RegisterBottomBar bloc={bloc} />}
      body={
        <View style={styles.body}>
          <Gap height={5} />
          <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
            <Text style={styles.welcome}>{REGISTER_WELCOME}</Text>
            <Gap height={20} />
            <RegisterDataWidget bloc={bloc} />
          </ScrollView>
        </View>
      }
    />
  );
}

export default RegisterScreen;

/**
 * Defined below the components that use it, which works because they read it when they render,
 * after the module has finished loading. legalGrey and legalLink set a colour and nothing else:
 * nested Text inherits font and size from the surrounding legal style. The flex of body gives the
 * ScrollView a bounded height to scroll in.
 */
const styles = StyleSheet.create({
  body: { flex: 1 },
  scroll: { paddingHorizontal: Spacing[20], paddingBottom: Spacing[20] },
  welcome: { ...textPresets.subtitle, textAlign: 'center' },
  bottomBar: { backgroundColor: AppColors.backgroundGrey, paddingHorizontal: Spacing[20], paddingTop: Spacing[10], paddingBottom: Spacing[8] },
  legal: { ...withText(AppStyles.textStyleMedium, FontSizes[12]), textAlign: 'center' },
  legalGrey: { color: AppColors.textGrey },
  legalLink: { color: AppColors.brandRed },
});
