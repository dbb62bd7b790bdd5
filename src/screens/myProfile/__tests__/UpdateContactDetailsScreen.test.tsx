/*
 * Drives the contact-update screen inside a navigation world that keeps this one screen real. The
 * tests type into the mobile field, press submit and read the outcome from the navigation stack.
 * One follows a pasted number through to the route parameters of the next screen; the other checks
 * that a malformed entry ends in an error bar and no navigation.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { OtpVerificationType } from '../../../model/OtpVerificationType';
import { VerificationType } from '../../../model/VerificationType';
import { AppNavigationService } from '../../../utils/NavigationService';
import { accountWorld, go, opener, stack, tearDownAccountWorld } from '../../settings/__tests__/accountWorld';

const nav = () => AppNavigationService.instance;

afterEach(tearDownAccountWorld);

/**
 * Waits for the opening navigation to settle, then checks that the old number is prefilled, so a
 * later value in the field must come from the test's own typing.
 */
async function openContactUpdate(): Promise<void> {
  await accountWorld({ real: ['UpdateContactDetailsScreen'] });
  await go(() => void nav().goToUpdateContactDetailsScreen(opener(), 'meera@example.com', '9876543210'));
  expect(screen.getByTestId('update-contact-mobile').props.value).toBe('9876543210');
}

describe('UpdateContactDetailsScreen, the new number as pasted', () => {
  it('hands a pasted "+91" number to the OTP screen as its ten digits', async () => {
    await openContactUpdate();
    fireEvent.changeText(screen.getByTestId('update-contact-mobile'), '+91 91234 56780');
    expect(screen.getByTestId('update-contact-mobile').props.value).toBe('9123456780');
    await go(() => fireEvent.press(screen.getByTestId('update-contact-submit')));
    expect(nav().navigationRef.getRootState()?.routes.at(-1)?.params).toEqual({
      mobile: '9123456780',
      emailId: 'meera@example.com',
      verificationType: VerificationType.verify,
      otpVerificationType: OtpVerificationType.updateContactDetails,
    });
  });

  it('refuses a text of ten characters that holds no number, and stays', async () => {
    await openContactUpdate();
    // Nine digits and a hyphen make ten characters, so a check of length alone would let this text
    // through.
    fireEvent.changeText(screen.getByTestId('update-contact-mobile'), '91234-5678');
    expect(screen.getByTestId('update-contact-mobile').props.value).toBe('91234-5678');
    fireEvent.press(screen.getByTestId('update-contact-submit'));
    expect(screen.getByTestId('error-bar')).toHaveTextContent('Please enter valid & updated details.');
    expect(stack().at(-1)).toBe('UpdateContactDetailsScreen');
  });
});
