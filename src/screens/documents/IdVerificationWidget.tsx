/*
 * Takes the member from choosing a kind of identity document to sending the document itself. The
 * upload bloc holds both the chosen kind and the document: the chips write the kind, the kind
 * decides whether the uploader is drawn, and a file from the uploader goes back to the bloc.
 * Whether the card is open is tracked separately by the expansion hook.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { ChipSelection } from '../../components/ChipSelection';
import { FileUploaderWidget } from '../../components/FileUploaderWidget';
import { Gap } from '../../components/layout/Gap';
import { Text } from '../../components/text/Text';
import { AppColors } from '../../resources/AppColors';
import type { SectionEnvironment } from './DocumentRequest';
import { ID_TYPES } from './DocumentUploadBloc';
import { useDocumentUploadBloc } from './useDocumentUploadBloc';
import { useSectionExpansion, VerificationSection, type SectionProps } from './VerificationSection';

export interface IdVerificationWidgetProps extends SectionProps {
  /**
   * Feeds the screen's record of its required items, on which leaving or submitting depends.
   */
  onMandatoryChanged: (present: boolean) => void;
  env: SectionEnvironment;
}

/** The identity section: the kind of document on chips, then the document itself (required). */
export function IdVerificationWidget(props: IdVerificationWidgetProps) {
  const { onMandatoryChanged, onSectionChanged, env } = props;
  // Both callbacks go to the bloc, so this component never reports an upload's result itself.
  const { bloc, state } = useDocumentUploadBloc('identity', env, { onMandatoryChanged, onSectionChanged });
  const { expanded, onChanged } = useSectionExpansion(props);

  // isDone looks at the document alone, so a chosen kind without a document does not mark the
  // section as done. The upload's promise is dropped with `void`; what the member sees comes from
  // `state`.
  return (
    <VerificationSection
      testID="section-identity"
      title="Id Verification*"
      iconPath="assets/Images/svg/svg_id_verification.svg"
      isDone={state.document !== null}
      expanded={expanded}
      onChanged={onChanged}
    >
      <Text preset="body">Select one from below</Text>
      <Gap height={2} />
      <Text preset="bodyMuted">
        {'The documents you provide will solely\n be used for verification purposes and\n will not be stored or shared with anyone.'}
      </Text>
      <Gap height={10} />
      <ChipSelection testID="id-type" items={ID_TYPES} selected={state.selectedIdType} onSelected={(t) => bloc.selectIdType(t)} />
      <Gap height={10} />
      <View style={styles.divider} />
      <Gap height={10} />
      {state.selectedIdType !== '' ? (
        <FileUploaderWidget
          testID="id-document"
          filePath={state.document}
          context={env.ctx}
          onChanged={(path, file) => void bloc.upload(path, file)}
        />
      ) : null}
    </VerificationSection>
  );
}

const styles = StyleSheet.create({
  divider: { height: 1, backgroundColor: AppColors.textGrey },
});

export default IdVerificationWidget;
