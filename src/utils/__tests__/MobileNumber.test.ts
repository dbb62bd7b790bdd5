/*
 * Covers strict reading of a ten-digit Indian mobile number and the more lenient text kept by an
 * input field. readMobileNumber removes separators and a +91, 91 or trunk 0 prefix, but gives null
 * when ten digits don't remain. mobileFieldText falls back to filtered text, so an unfinished
 * number can still be typed.
 */
import { isMobileNumber, mobileFieldText, readMobileNumber } from '../MobileNumber';

describe('readMobileNumber', () => {
  // The digit count decides what a leading 91 means: in twelve digits it is the prefix, so
  // 919198765432 gives 9198765432, and in ten it belongs to the number.
  it.each([
    ['9876543210', '9876543210'],
    ['+91 98765 43210', '9876543210'],
    ['+91-98765-43210', '9876543210'],
    ['(+91) 98765 43210', '9876543210'],
    ['919876543210', '9876543210'],
    ['91 98765 43210', '9876543210'],
    ['098765 43210', '9876543210'],
    ['0 (98765) 43210', '9876543210'],
    ['\u00a098765\u00a043210 ', '9876543210'],
    // A number may start with 91: with ten digits in all, they are the number's own.
    ['9198765432', '9198765432'],
    ['+91 91987 65432', '9198765432'],
    ['919198765432', '9198765432'],
  ])('%p holds %p', (text, number) => {
    expect(readMobileNumber(text)).toBe(number);
  });

  it.each([
    ['', 'nothing'],
    ['987654321', 'a digit too few'],
    ['98765432101', 'a digit too many'],
    ['0987654321', 'a trunk 0 before nine digits'],
    ['91987654321', '91 before nine digits'],
    ['+9198765432', '+91 before eight digits'],
    ['+44 7911 123456', 'another country code'],
    ['+9876543210', 'a + without a country code'],
    ['98765+43210', 'a + inside'],
    ['98765x43210', 'a letter'],
    ['98765.43210', 'a dot'],
    ['98765 43210 / 91234 56789', 'two numbers'],
  ])('%p holds no number (%s)', (text) => {
    expect(readMobileNumber(text)).toBeNull();
  });

  // This check accepts the bare stored form alone; a number that readMobileNumber could still
  // clean up is false here.
  it.each([
    ['9876543210', true],
    ['+91 98765 43210', false],
    ['98765 4321', false],
    ['0987654321', false],
    ['', false],
    [null, false],
  ])('isMobileNumber(%p) is %p', (text, expected) => {
    expect(isMobileNumber(text)).toBe(expected);
  });
});

describe('mobileFieldText keeps the number, else the text as written, and refuses a number too long', () => {
  // The limit applies to what follows a prefix: 91987654321 has eleven digits but stays, as it may
  // be an unfinished 91 number, while 98765432101 is refused.
  it.each([
    // [new text, what the field keeps (null: the change is refused)]
    ['+91 98765 43210', '9876543210'],
    ['919876543210', '9876543210'],
    ['Mobile: +91 98765 43210', '9876543210'],
    // Letters and other marks drop out as a digit filter drops them; every digit stays, in order.
    ['98a76', '9876'],
    ['98765x43210', '9876543210'],
    ['+91 98765', '+91 98765'],
    ['98765 4321', '98765 4321'],
    ['0987654321', '0987654321'],
    ['91987654321', '91987654321'],
    ['98765432101', null],
    ['098765432101', null],
    ['9198765432101', null],
    ['+91 98765 432101', null],
    ['98765 43210 / 91234 56789', null],
  ])('%p keeps %p', (text, kept) => {
    expect(mobileFieldText(text, 10)).toBe(kept);
  });

  it('without a limit keeps any text as written', () => {
    // The slash drops out and the blanks on both sides of it stay, hence the double space.
    expect(mobileFieldText('98765 43210 / 91234 56789')).toBe('98765 43210  91234 56789');
  });
});
