/*
 * Drives the form inputs from outside, by changing text, pressing and validating, and checks both
 * what is shown and what is reported to the page. Validation runs through a FormKey: validate()
 * asks the fields of its AppForm, each field shows its own message, and the combined result comes
 * back. Text fields filter or rewrite input before reporting it, so the tests compare the
 * callback's argument with the displayed value. The password group and the button are checked for
 * order as well: of fields, and of keyboard closing against the tap.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Keyboard, StyleSheet, Text, View } from 'react-native';

import { isMobileNumber } from '../../utils/MobileNumber';
import { AppButton } from '../AppButton';
import { AppEditText, InputType } from '../AppEditText';
import { AppForm } from '../form/AppForm';
import { FormKey } from '../form/FormKey';
import type { TextController } from '../form/TextController';
import { GenericFormField } from '../GenericFormField';
import { PasswordChangeFields } from '../PasswordChangeFields';
import { PasswordEdittext } from '../PasswordEdittext';

describe('validation inside a form', () => {
  it('shows each field\'s message after validate() and clears it once the value passes', () => {
    const formKey = new FormKey();
    // The chips field has no text of its own. Its validator reads this variable when validate()
    // runs, so changing it later needs no new render.
    let gender: string | null = null;
    const page = () => (
      <AppForm formKey={formKey}>
        <AppEditText label="First name" testID="first" onChanged={() => undefined} validator={(t) => (t === '' ? 'Please enter first name' : null)} />
        <PasswordEdittext
          hint="Password"
          textInputAction="done"
          underlineStyle={false}
          onChanged={() => undefined}
          validator={(t) => (t.length <= 6 ? 'Please enter the password greater than 6' : null)}
        />
        <GenericFormField<string> validator={() => (gender === null ? 'Please select gender' : null)} testID="gender">
          <Text>Gender chips</Text>
        </GenericFormField>
        <GenericFormField<string> validator={() => null} testID="always-valid">
          <Text>Other</Text>
        </GenericFormField>
      </AppForm>
    );
    render(page());
    // Messages wait for the first validate(); an untouched form shows none even though its values
    // are already invalid.
    expect(screen.queryByText('Please enter first name')).toBeNull();

    let valid = true;
    // validate() updates the fields' state, so it runs inside act, and the result is carried out
    // through the outer variable.
    act(() => {
      valid = formKey.validate();
    });
    expect(valid).toBe(false);
    expect(screen.getByTestId('first-error').props.children).toBe('Please enter first name');
    expect(screen.getByText('Please enter the password greater than 6')).toBeTruthy();
    expect(screen.getByTestId('gender-error').props.children).toBe('Please select gender');
    // A failing generic field is marked twice, by a frame around its content and by the message.
    expect(StyleSheet.flatten(screen.getByTestId('gender-box').props.style)).toMatchObject({ borderWidth: 1 });
    // A validator that passes draws no frame and no text.
    expect(screen.queryByTestId('always-valid-error')).toBeNull();
    expect(StyleSheet.flatten(screen.getByTestId('always-valid-box').props.style).borderWidth).toBeUndefined();

    fireEvent.changeText(screen.getByTestId('first'), 'Asha');
    // Eight characters pass a rule that refuses six or fewer.
    fireEvent.changeText(screen.getByTestId('password-edit-text'), 'secret77');
    gender = 'Female';
    // The gender value changed without any event from its field, so only this second validate()
    // can clear that message.
    act(() => {
      valid = formKey.validate();
    });
    expect(valid).toBe(true);
    expect(screen.queryByTestId('first-error')).toBeNull();
    expect(screen.queryByTestId('password-edit-text-error')).toBeNull();
    expect(screen.queryByTestId('gender-error')).toBeNull();
  });
});

describe('AppEditText', () => {
  // Filtering goes character by character. "Ab 1-c?D" loses its space, digit, hyphen and question
  // mark and leaves "AbcD"; "9a8 7-6" leaves "9876".
  it.each<[string, InputType[], string, string]>([
    ['onlyText', [InputType.onlyText], 'Ab 1-c?D', 'AbcD'],
    ['number', [InputType.number], '9a8 7-6', '9876'],
  ])('filter %s drops what it does not allow', (_name, types, typed, kept) => {
    const onChanged = jest.fn();
    render(<AppEditText onChanged={onChanged} inputType={types} />);
    fireEvent.changeText(screen.getByTestId('app-edit-text'), typed);
    expect(onChanged).toHaveBeenLastCalledWith(kept);
    // The filtered text has to be shown as well as reported, or the page and the screen would hold
    // different values.
    expect(screen.getByTestId('app-edit-text').props.value).toBe(kept);
  });

  it('refuses text beyond maxLength', () => {
    const onChanged = jest.fn();
    render(<AppEditText onChanged={onChanged} maxLength={10} />);
    const input = screen.getByTestId('app-edit-text');
    fireEvent.changeText(input, '0123456789');
    fireEvent.changeText(input, '0123456789X');
    // The eleventh character makes the whole edit void. Cutting it back to ten would show the same
    // text, so the single call is what proves that nothing was reported a second time.
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('app-edit-text').props.value).toBe('0123456789');
  });

  describe('as a mobile number field', () => {
    // Renders one mobile field in its own form. input is a function so that each read finds the
    // node with its current props, and valid runs the form's validation and returns the outcome.
    function mobileField() {
      const formKey = new FormKey();
      const onChanged = jest.fn();
      render(
        <AppForm formKey={formKey}>
          <AppEditText
            onChanged={onChanged}
            mobileNumber
            maxLength={10}
            validator={(t) => (t.length !== 10 ? 'Please enter a valid Mobile Number' : null)}
          />
        </AppForm>,
      );
      const input = () => screen.getByTestId('app-edit-text');
      const valid = () => {
        let result = false;
        act(() => {
          result = formKey.validate();
        });
        return result;
      };
      return { input, onChanged, valid };
    }

    // A leading +91, 91 or 0 and any spaces, hyphens or brackets fall away once ten digits of a
    // number remain.
    it.each([
      ['+91 98765 43210', '9876543210'],
      ['919876543210', '9876543210'],
      ['098765-43210', '9876543210'],
      ['(987) 654-3210', '9876543210'],
    ])('takes a pasted %p as the number %p, never cut to ten characters', (pasted, number) => {
      const { input, onChanged, valid } = mobileField();
      fireEvent.changeText(input(), pasted);
      expect(input().props.value).toBe(number);
      // One call in total: the raw paste is never reported ahead of the number.
      expect(onChanged.mock.calls).toEqual([[number]]);
      // The limit of ten must not reach the native input. It would cut "+91 98765 43210" to "+91
      // 98765 " before the field could read the number in it.
      expect(input().props.maxLength).toBeUndefined();
      expect(valid()).toBe(true);
    });

    // Each of these is one digit short: nine digits with a separator, a 0 followed by nine, or +91
    // followed by nine. No number can be read from them, so they are not rewritten.
    it.each(['98765 4321', '98765-4321', '0987654321', '+91 98765 4321'])(
      'keeps %p as written, and the validator refuses it though it counts ten characters or more',
      (pasted) => {
        const { input, onChanged, valid } = mobileField();
        fireEvent.changeText(input(), pasted);
        expect(input().props.value).toBe(pasted);
        expect(onChanged.mock.calls).toEqual([[pasted]]);
        // "98765 4321" is ten characters long, so the length rule given above would accept it as
        // written. The refusal depends on the field knowing that it holds a mobile number.
        expect(valid()).toBe(false);
        expect(screen.getByTestId('app-edit-text-error')).toHaveTextContent('Please enter a valid Mobile Number');
      },
    );

    it('typed key by key: a "+91" or a trunk 0 becomes the number at its last digit; a digit past the number is refused', () => {
      const { input, onChanged } = mobileField();
      const type = (typed: string) => {
        // Each key is added to what the field shows at that moment, so a rewrite by the field
        // carries over into the next key, as in real typing.
        for (let i = 1; i <= typed.length; i++) fireEvent.changeText(input(), input().props.value + typed[i - 1]);
      };
      type('+91 98765 4321');
      expect(input().props.value).toBe('+91 98765 4321');
      // The tenth digit after +91 completes the number, and the prefix and spaces disappear in the
      // same step.
      type('0');
      expect(input().props.value).toBe('9876543210');
      // An eleventh digit is dropped, not shifted in, so the finished number stays as it was.
      type('9');
      expect(input().props.value).toBe('9876543210');

      fireEvent.changeText(input(), '');
      type('09876543210');
      expect(input().props.value).toBe('9876543210');
      expect(onChanged).toHaveBeenLastCalledWith('9876543210');
      // No other number was reported on the way, though "0987654321" counts ten digits.
      expect(onChanged.mock.calls.map(([t]) => t as string).filter(isMobileNumber)).toEqual(['9876543210', '9876543210']);
    });
  });

  it('hands its controller over once, with the initial text in, and keeps typed text across a new initialValue', () => {
    let controller: TextController | null = null;
    const handOver = jest.fn((c: TextController) => {
      controller = c;
    });
    // Each call builds a field with a new onChanged but the same handOver, so a rerender could
    // show a repeated handover.
    const field = (initialValue: string) => (
      <AppEditText onChanged={() => undefined} initialValue={initialValue} textEditingControllerCallback={handOver} />
    );
    const { rerender } = render(field('411001'));
    expect(handOver).toHaveBeenCalledTimes(1);
    expect(controller!.text).toBe('411001');

    fireEvent.changeText(screen.getByTestId('app-edit-text'), '4110');
    // initialValue counts at the first render only. Were it applied again, "999999" would wipe out
    // what the user typed.
    rerender(field('999999'));
    expect(screen.getByTestId('app-edit-text').props.value).toBe('4110');

    // The page writes through the shared controller.
    act(() => {
      // Assigning text must redraw the field, hence the act around it.
      controller!.text = '560001';
    });
    expect(screen.getByTestId('app-edit-text').props.value).toBe('560001');
    expect(handOver).toHaveBeenCalledTimes(1);
  });
});

describe('PasswordEdittext', () => {
  it('starts hidden with the closed eye; one press shows the text and the open eye', () => {
    render(<PasswordEdittext hint="Password" textInputAction="done" underlineStyle={false} onChanged={() => undefined} />);
    expect(screen.getByTestId('password-edit-text').props.secureTextEntry).toBe(true);
    expect(screen.getByTestId('eye-close')).toBeTruthy();
    fireEvent.press(screen.getByTestId('password-edit-text-eye'));
    // The icon and the hidden state are checked together, since either could change without the
    // other.
    expect(screen.getByTestId('password-edit-text').props.secureTextEntry).toBe(false);
    expect(screen.getByTestId('eye-open')).toBeTruthy();
  });
});

describe('PasswordChangeFields', () => {
  it.each([
    ['a reset', false, ['new', 'confirm']],
    ['a signed-in change', true, ['existing', 'new', 'confirm']],
  ])('for %s: the advice, then the fields in order, hidden, each handing on its own text', (_case, signedIn, order) => {
    // All fields write to one list, each under its own name, so a swapped handler or a wrong order
    // would show up in it.
    const typed: string[] = [];
    const field = (name: string) => ({ testID: name, hint: `${name} hint`, onChanged: (text: string) => typed.push(`${name}: ${text}`) });
    render(
      <View>
        <PasswordChangeFields existing={signedIn ? field('existing') : undefined} newPassword={field('new')} confirm={field('confirm')} />
      </View>,
    );
    expect(screen.getByText('We advice you to use a strong password to keep your account safe.')).toBeTruthy();
    // A component and the native element under it can carry the same props. Keeping only nodes
    // with a string type counts each input once, and the walk through the tree gives their order
    // on screen.
    const inputs = screen.UNSAFE_root.findAll((n) => typeof n.props.secureTextEntry === 'boolean' && typeof n.type === 'string');
    expect(inputs.map((n) => [n.props.testID, n.props.placeholder, n.props.secureTextEntry])).toEqual(
      order.map((name) => [name, `${name} hint`, true]),
    );
    for (const name of order) fireEvent.changeText(screen.getByTestId(name), `${name}-secret`);
    expect(typed).toEqual(order.map((name) => `${name}: ${name}-secret`));
  });
});

describe('AppButton', () => {
  it('closes the keyboard first; the grey look still calls onTap; without onTap it only closes the keyboard', () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    // The check runs inside the callback, at the moment of the tap. After the press it could no
    // longer tell whether the keyboard closed before or after onTap.
    const onTap = jest.fn(() => expect(dismiss).toHaveBeenCalledTimes(1));
    render(
      <View>
        <AppButton title="Cancel" isSecondary onTap={onTap} />
        <AppButton title="Nothing" />
      </View>,
    );
    fireEvent.press(screen.getByTestId('app-button-Cancel'));
    expect(onTap).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('app-button-Nothing'));
    // One dismissal for each press, the button without a handler included.
    expect(dismiss).toHaveBeenCalledTimes(2);
    dismiss.mockRestore();
  });
});
