/*
 * Fills the shared OptionalDocumentSection with the education wording and the member's stored
 * education, while expansion state, callbacks and the request environment pass straight through
 * from the parent.
 */
import React from 'react';
import { View } from 'react-native';

import { Text } from '../../components/text/Text';
import { UserDataKey } from '../../model/UserDataKey';
import { SharedPref } from '../../storage/SharedPref';
import { recordText } from './DocumentRecord';
import type { SectionEnvironment } from './DocumentRequest';
import { NOT_GIVEN, OptionalDocumentSection, sectionStyles } from './OptionalDocumentSection';
import type { SectionProps } from './VerificationSection';

export interface EducationVerificationWidgetProps extends SectionProps {
  env: SectionEnvironment;
}

/** The education section: the member's education and an optional certificate. */
export function EducationVerificationWidget(props: EducationVerificationWidgetProps) {
  // recordText gives null for an absent or blank value, so an education of "  " shows NOT_GIVEN
  // just as no value does. The record is read at render time, without a subscription.
  const education = recordText(SharedPref.instance.loginData(), UserDataKey.education) ?? NOT_GIVEN;
  // The caller's props are spread first, so the kind, title, icon, summary and note set here win
  // over any of the same name.
  return (
    <OptionalDocumentSection
      {...props}
      kind="education"
      title="Education Verification"
      iconPath="assets/Images/svg/svg_education_verification.svg"
      summary={
        <View>
          <Text style={sectionStyles.label}>Education Qualification</Text>
          <Text style={sectionStyles.value} testID="education-value">
            {education}
          </Text>
        </View>
      }
      note={"The education certificate you provide\n will only be used for verification and\n won't be stored or shared"}
    />
  );
}

export default EducationVerificationWidget;
