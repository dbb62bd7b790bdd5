import { CommonUtils } from './CommonUtils';

/** A field validator: the message to show under the field, or null when the text is valid. */
export type Validator = (text: string | null | undefined) => string | null;

/**
 * The field validators of the sign-in and profile forms. Each is a bound
 * function, so it can be handed to a field as it is.
 */
export class ValidatorUtils {
  private static _instance: ValidatorUtils | null = null;

  static get instance(): ValidatorUtils {
    return (ValidatorUtils._instance ??= new ValidatorUtils());
  }

  private constructor() {}

  editTextValidator = (text: string | null | undefined, fieldName: string): string | null =>
    text === null || text === undefined || text === '' ? `Please enter your ${fieldName}` : null;

  /** Counts characters only: any 10 characters pass. */
  mobileNumberValidator: Validator = (text) =>
    text === null || text === undefined || text.length !== 10 ? 'Please enter a valid Mobile Number' : null;

  emailValidator: Validator = (text) => {
    if (text === null || text === undefined) return 'Please enter your email';
    return CommonUtils.instance.isValidEmail(text) ? null : 'Please enter a valid email';
  };

  /** Seven characters or more. */
  passwordValidator: Validator = (text) => {
    if (text === null || text === undefined) return 'Please enter the password';
    return text.length <= 6 ? 'Please enter the password greater than 6' : null;
  };

  firstNameValidator: Validator = (text) =>
    text === null || text === undefined || text === '' ? 'Please enter first name' : null;

  lastNameValidator: Validator = (text) =>
    text === null || text === undefined || text === '' ? 'Please enter last name' : null;
}
