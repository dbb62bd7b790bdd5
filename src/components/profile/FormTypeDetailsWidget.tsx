import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { FormType } from '../../model/FormType';
import type { JsonMap } from '../../model/JsonMap';
import { CommonUtils } from '../../utils/CommonUtils';
import { ComponentsUtils } from '../ComponentsUtils';
import type { RowRecord } from './BaseDetailWidget';
import { IconTitleWidget } from './IconTitleWidget';
import { ProfileDivider } from './ProfileDivider';
import { PHONE_ROW_ICON, SectionRows, sectionTitle, type SectionSpec } from './SectionRows';
import { ShadowWidget } from './ShadowWidget';

export interface FormTypeDetailsWidgetProps {
  /** The member record (`userData`). */
  memberData: JsonMap;
  /** The section, when useFormType is true. */
  formType?: FormType;
  /** True: the card of formType; false: the card of title. */
  useFormType: boolean;
  /** "Family Details" or "Contact Details" when useFormType is false. */
  title?: string | null;
  /** The lock's action on a masked row (the contact request); nothing when absent. */
  onLockTap?: () => void;
  testID?: string;
}

const noop = () => undefined;

/** One read-only section of a profile: its title and a row per value. */
export function FormTypeDetailsWidget(props: FormTypeDetailsWidgetProps) {
  return <FormTypeDetailsInnerWidget {...props} />;
}

export function FormTypeDetailsInnerWidget({ memberData, formType, useFormType, title, onLockTap, testID }: FormTypeDetailsWidgetProps) {
  const spec: SectionSpec = useFormType && formType !== undefined ? { useFormType: true, formType } : { useFormType: false, title };
  const id = testID ?? `section-${useFormType ? formType : title}`;
  const rows = new SectionRows(memberData).getListFromType(spec);
  return (
    <ShadowWidget testID={id}>
      <View style={styles.column}>
        {ComponentsUtils.instance.userFormTitle(sectionTitle(spec))}
        {generateList(rows, onLockTap ?? noop, id)}
      </View>
    </ShadowWidget>
  );
}

/** A divider, then the row, for every row record; the parent-number row dials when tapped. */
export function generateList(rows: readonly RowRecord[], onLockTap: () => void, testID: string): React.ReactNode[] {
  return rows.map((row, i) => {
    const view = (
      <IconTitleWidget
        rowText={row.text}
        iconPath={row.showIcon ? row.icon : null}
        onLockTap={onLockTap}
        afterLockTap={noop}
        testID={`${testID}-row-${i}`}
      />
    );
    return (
      <React.Fragment key={i}>
        <ProfileDivider height={12} />
        {row.icon === PHONE_ROW_ICON ? (
          <Pressable onPress={() => void dial(row.text)} testID={`${testID}-row-${i}-dial`} accessibilityRole="button">
            {view}
          </Pressable>
        ) : (
          view
        )}
      </React.Fragment>
    );
  });
}

/** Dials the number at the end of the row's text; a masked number is never dialled. */
function dial(text: string | null): Promise<boolean> {
  const utils = CommonUtils.instance;
  return utils.launchPhoneDialer(utils.extractPhoneNumber(text ?? ''));
}

const styles = StyleSheet.create({
  column: { alignItems: 'stretch' },
});

export default FormTypeDetailsWidget;
