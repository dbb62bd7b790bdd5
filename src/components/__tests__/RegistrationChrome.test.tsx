/*
 * Covers the two pieces around the registration forms: the step navigator with its titles and
 * neighbouring step numbers, and the app bar with its back button. Back has two outcomes, a pop
 * through the shared navigation service or a logout question drawn by the overlay host. The
 * service is spied on, so a test can tell which one happened.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';

import { FormType } from '../../model/FormType';
import { AppNavigationService } from '../../utils/NavigationService';
import { OverlayStore } from '../../utils/overlay/OverlayStore';
import { OverlayHost } from '../overlay/OverlayHost';
import { RegisterAppBar } from '../RegisterAppBar';
import { RegistrationFormNavigatorWidget, titleParser } from '../RegistrationFormNavigatorWidget';

// The store is shared by all tests here, so a question left open by one would still be there in
// the next.
beforeEach(() => OverlayStore.resetForTests());

describe('RegistrationFormNavigatorWidget', () => {
  it.each([
    [FormType.Basic_Details, 'Basic Details'],
    [FormType.Social_and_Location_Details, 'Social & Location Details'],
    [FormType.Education_and_Career_Details, 'Education & Career Details'],
    [FormType.You_are_almost_done, 'You are almost done'],
    [FormType.Partner_Expectations, 'Partner Expectations'],
  ])('titles %s as "%s"', (formType, title) => {
    expect(titleParser(formType)).toBe(title);
  });

  // A form shows the numbers on either side of its own: Family Details sits between 4 and 6. The
  // first form has nothing before it, so its left side is absent.
  it.each<[FormType, string | null, string]>([
    [FormType.Basic_Details, null, '2'],
    [FormType.Family_Details, '4', '6'],
    [FormType.Partner_Expectations, '6', '8'],
  ])('on %s shows %s on the left and %s on the right', (formType, left, right) => {
    render(<RegistrationFormNavigatorWidget formType={formType} />);
    const leftNode = screen.queryByTestId('form-navigator-left');
    // String() makes a numeric child comparable with the table's text, while a missing node stays
    // null.
    expect(leftNode ? String(leftNode.props.children) : null).toBe(left);
    expect(String(screen.getByTestId('form-navigator-right').props.children)).toBe(right);
  });
});

describe('RegisterAppBar', () => {
  it('with an empty title shows the banner; back pops', () => {
    // The empty implementation keeps the press from reaching real navigation. The instance is
    // shared, so the spy has to be restored at the end.
    const pop = jest.spyOn(AppNavigationService.instance, 'pop').mockImplementation(() => undefined);
    render(<RegisterAppBar title="" logoutOnBack={false} />);
    expect(screen.getByTestId('register-banner')).toBeTruthy();
    fireEvent.press(screen.getByTestId('register-app-bar-back'));
    expect(pop).toHaveBeenCalledTimes(1);
    pop.mockRestore();
  });

  it('with logoutOnBack asks for logout instead of going back', () => {
    // This spy only records and would let a pop through, as none is expected.
    const pop = jest.spyOn(AppNavigationService.instance, 'pop');
    render(
      <View>
        <RegisterAppBar title="Document Verification" logoutOnBack />
        <OverlayHost />
      </View>,
    );
    expect(screen.getByText('Document Verification')).toBeTruthy();
    fireEvent.press(screen.getByTestId('register-app-bar-back'));
    expect(screen.getByText('Are you sure logout App?')).toBeTruthy();
    expect(pop).not.toHaveBeenCalled();
    pop.mockRestore();
  });
});
