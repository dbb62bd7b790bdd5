/*
 * Runs tables of inputs through the one shared validator instance and compares the answers
 * exactly. Null means the text is accepted and a string is the message for a refused one, so a
 * reworded message fails here. Several rows pin how lenient a check is, not only what it refuses.
 */
import { ValidatorUtils } from '../ValidatorUtils';

const v = ValidatorUtils.instance;

describe('ValidatorUtils', () => {
  // A single space passes: the text is tested for emptiness without trimming.
  it.each([
    [null, 'Please enter your Pincode'],
    [undefined, 'Please enter your Pincode'],
    ['', 'Please enter your Pincode'],
    [' ', null],
    ['411001', null],
  ])('editTextValidator(%p, "Pincode") gives %p', (text, message) => {
    expect(v.editTextValidator(text, 'Pincode')).toBe(message);
  });

  // Length alone decides in these rows: 9 and 11 characters are refused, while ten pass even as
  // letters or with a space inside.
  it.each([
    [null, 'Please enter a valid Mobile Number'],
    ['', 'Please enter a valid Mobile Number'],
    ['987654321', 'Please enter a valid Mobile Number'],
    ['98765432101', 'Please enter a valid Mobile Number'],
    ['9876543210', null],
    ['98765 4321', null],
    ['abcdefghij', null],
  ])('mobileNumberValidator(%p) gives %p', (text, message) => {
    expect(v.mobileNumberValidator(text)).toBe(message);
  });

  // Null and the empty string get different messages. The part after the last dot may have 7
  // letters (abcdefg) but not 8.
  it.each([
    [null, 'Please enter your email'],
    ['', 'Please enter a valid email'],
    ['name@example', 'Please enter a valid email'],
    ['name@example.abcdefgh', 'Please enter a valid email'],
    ['name@example.abcdefg', null],
    ['first.last-1@mail.example.in', null],
    ['Name@Example.COM', null],
    [' name@example.com', 'Please enter a valid email'],
    ['name@exa mple.com', 'Please enter a valid email'],
  ])('emailValidator(%p) gives %p', (text, message) => {
    expect(v.emailValidator(text)).toBe(message);
  });

  it.each([
    [null, 'Please enter the password'],
    ['', 'Please enter the password greater than 6'],
    ['123456', 'Please enter the password greater than 6'],
    ['1234567', null],
  ])('passwordValidator(%p) gives %p', (text, message) => {
    expect(v.passwordValidator(text)).toBe(message);
  });

  // `as const` keeps the names as literals, so `v[name]` type-checks.
  it.each([
    ['firstNameValidator', null, 'Please enter first name'],
    ['firstNameValidator', '', 'Please enter first name'],
    ['firstNameValidator', 'Asha', null],
    ['lastNameValidator', null, 'Please enter last name'],
    ['lastNameValidator', '', 'Please enter last name'],
    ['lastNameValidator', 'Rao', null],
  ] as const)('%s(%p) gives %p', (name, text, message) => {
    expect(v[name](text)).toBe(message);
  });

  it('hands out validators that work unbound', () => {
    // Destructuring drops the receiver, so a validator that read a member of `this` would throw in
    // the call below.
    const { passwordValidator } = v;
    expect(passwordValidator('short')).toBe('Please enter the password greater than 6');
  });
});
