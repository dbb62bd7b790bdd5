import React, { useState } from 'react';

import { TwoChoiceButtons } from './choice/TwoChoiceButtons';
import { GenericFormField } from './GenericFormField';

export const GENDER_REQUIRED_MESSAGE = 'Please select your Gender';

export interface GenderSelectionWidgetProps {
  /** Each tap, with "Male" or "Female" (a tap on the chosen one reports it again). */
  onSelected: (gender: string) => void;
  testID?: string;
}

/** "Male" and "Female" side by side; the form refuses it while neither is chosen. */
export function GenderSelectionWidget({ onSelected, testID = 'gender' }: GenderSelectionWidgetProps) {
  const [chosen, setChosen] = useState<string | null>(null);
  return (
    <GenericFormField<string>
      value={chosen}
      validator={(value) => (value ? null : GENDER_REQUIRED_MESSAGE)}
      testID={`${testID}-frame`}
    >
      <TwoChoiceButtons
        labels={['Male', 'Female']}
        chosen={chosen}
        withGenderImage
        testID={testID}
        onTap={(label) => {
          onSelected(label);
          setChosen(label);
        }}
      />
    </GenericFormField>
  );
}

export default GenderSelectionWidget;
