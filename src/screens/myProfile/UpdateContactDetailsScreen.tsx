/*
 * Collects a changed e-mail address and mobile number and passes them on for verification. The
 * route component unpacks the navigation parameters into props, the props seed two state values,
 * and each field writes its edits back to its own state. Pressing the button checks the mobile
 * number and then either shows an error or navigates on with both values. Nothing is saved here.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useState } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { AppButton } from '../../components/AppButton';
import { AppEditText } from '../../components/AppEditText';
import { HeaderFooterWidget } from '../../components/HeaderFooterWidget';
import { Gap } from '../../components/layout/Gap';
import { RegisterAppBar } from '../../components/RegisterAppBar';
import { useScreenContext } from '../../components/useScreenContext';
import { OtpVerificationType } from '../../model/OtpVerificationType';
import { VerificationType } from '../../model/VerificationType';
import { AppColors } from '../../resources/AppColors';
import { Spacing } from '../../resources/AppSpacing';
import { CommonUtils } from '../../utils/CommonUtils';
import { showErrorMessage } from '../../utils/messages';
import { isMobileNumber, MOBILE_NUMBER_LENGTH } from '../../utils/MobileNumber';
import { AppNavigationService } from '../../utils/NavigationService';
import type { RootStackParamList } from '../../utils/routes';
import { useOwnedBloc } from '../../utils/useOwnedBloc';
import { BaseScreenWidget } from '../BaseScreenWidget';
import { UpdateContactDetailsBloc } from './UpdateContactDetailsBloc';

export interface UpdateContactDetailsScreenProps {
  mobileNo: string;
  emailId: string;
}

/**
 * A new e-mail address and mobile number, handed to the OTP screen, which
 * sends the OTP to the new number and saves both once it is verified.
 */
export function UpdateContactDetailsScreen({ mobileNo: givenMobile, emailId: givenEmail }: UpdateContactDetailsScreenProps) {
  const ctx = useScreenContext();
  const { width } = useWindowDimensions();
  // The member's record is refreshed silently once the screen is on.
  useOwnedBloc(() => new UpdateContactDetailsBloc(), { start: () => void CommonUtils.instance.fetchSelfDetails() });
  // The props are read as starting values only, on the first render. The silent refresh above
  // therefore cannot overwrite what the member is typing.
  const [mobileNo, setMobileNo] = useState(givenMobile);
  const [emailId, setEmailId] = useState(givenEmail);


  // Stops at a mobile number that isMobileNumber rejects, leaving both fields as typed so the
  // member can correct them. A number of nine digits, for instance, ends here with the error
  // message.
  const onUpdate = () => {
    // The backend checks the e-mail; unchanged details are let through.
    if (!isMobileNumber(mobileNo)) {
      showErrorMessage(ctx, 'Please enter valid & updated details.');
      return;
    }
    // The mobile number is its own argument because the OTP goes to it, while the e-mail travels
    // in the extra parameters. The updateContactDetails type tells the OTP screen which flow it is
    // serving.
    void AppNavigationService.instance.gotoOtpVerificationScreen(
      ctx,
      mobileNo,
      VerificationType.verify,
      OtpVerificationType.updateContactDetails,
      { emailId },
    );
  };

  // The fields receive initialValue rather than the current state, so each holds its own text and
  // reports edits through onChanged. State and text begin equal because both start from the same
  // prop; a new starting value must be given to both. The button's width follows the window: 390
  // wide gives 390 / 1.5 + 30 = 290.
  return (
    <BaseScreenWidget
      testID="update-contact-screen"
      appBar={<RegisterAppBar title="Contact Details" logoutOnBack={false} />}
      body={
        <ScrollView keyboardShouldPersistTaps="handled">
          <View style={styles.panel}>
            <Gap height={10} />
            <HeaderFooterWidget
              title="Email ID"
              isRequired
              child={
                <AppEditText
                  label="Email ID"
                  initialValue={givenEmail}
                  textInputType="email-address"
                  textInputAction="next"
                  onChanged={setEmailId}
                  testID="update-contact-email"
                />
              }
            />
            <Gap height={10} />
            <HeaderFooterWidget
              title="Mobile Number"
              isRequired
              child={
                <AppEditText
                  label="Mobile Number"
                  initialValue={givenMobile}
                  mobileNumber
                  maxLength={MOBILE_NUMBER_LENGTH}
                  textInputType="phone-pad"
                  textInputAction="next"
                  onChanged={setMobileNo}
                  testID="update-contact-mobile"
                />
              }
            />
            <Gap height={20} />
            <View style={[styles.centre, { width: width / 1.5 + 30 }]}>
              <AppButton title="Update" onTap={onUpdate} testID="update-contact-submit" />
            </View>
          </View>
        </ScrollView>
      }
    />
  );
}

/**
 * Adapts the route to the screen. The parameters are called mobile and email while the props are
 * mobileNo and emailId, so a rename on either side has to be matched here. Keeping this apart lets
 * the screen be rendered with plain props, without a navigator.
 */
export function UpdateContactDetailsRoute({ route }: NativeStackScreenProps<RootStackParamList, 'UpdateContactDetailsScreen'>) {
  return <UpdateContactDetailsScreen mobileNo={route.params.mobile} emailId={route.params.email} />;
}

export default UpdateContactDetailsScreen;

const styles = StyleSheet.create({
  // The fields are white boxes without a line, as on every page: the panel
  // under them has the page's grey, or they could not be told from it.
  panel: {
    backgroundColor: AppColors.backgroundGrey,
    paddingHorizontal: Spacing[20],
    paddingBottom: Spacing[20],
    borderBottomLeftRadius: 15,
    borderBottomRightRadius: 15,
  },
  centre: { alignSelf: 'center' },
});
