import React, { useState } from 'react';

import { TwoChoiceButtons } from './choice/TwoChoiceButtons';
import { GenericFormField } from './GenericFormField';

export interface YesNoWidgetProps {
  /** "Yes", "No" or none; read once, when the field starts. */
  initialValue?: string | null;
  /** Each tap, with "Yes" or "No". */
  onSelected: (answer: string) => void;
  testID?: string;
}

/** "Yes" and "No" side by side. An unanswered question passes its form: it is never required. */
export function YesNoWidget({ initialValue, onSelected, testID = 'yes-no' }: YesNoWidgetProps) {
  const [chosen, setChosen] = useState<string | null>(initialValue ?? null);
  return (
    <GenericFormField<string> value={chosen} validator={() => null} testID={`${testID}-frame`}>
      <TwoChoiceButtons
        labels={['Yes', 'No']}
        chosen={chosen}
        testID={testID}
        onTap={(label) => {
          onSelected(label);
          setChosen(label);
        }}
      />
    </GenericFormField>
  );
}

export default YesNoWidget;
