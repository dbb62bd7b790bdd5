/*
 * Shows the about-me box once its starting text is known, with the characters left beneath it. The
 * outer component mounts the page only when the form shows it, and mounting creates the controller
 * and starts its delayed load. Two streams bring the result back: the starting text, which makes
 * the box appear, and the count. Typing goes to the controller, which updates the text to send and
 * the count together.
 */
import React from 'react';
import { StyleSheet } from 'react-native';

import { AppEditText } from '../../../components/AppEditText';
import { HeaderFooterWidget } from '../../../components/HeaderFooterWidget';
import { Text } from '../../../components/text/Text';
import { textPresets } from '../../../components/text/textPresets';
import { Spacing } from '../../../resources/AppSpacing';
import { useStream } from '../../../utils/useStream';
import { FormPageFrame } from '../FormPageFrame';
import type { FormPageProps } from '../FormPageProps';
import { useFormPageShown } from '../FormPageShown';
import { usePageBloc } from '../usePageBloc';
import { ABOUT_ME_LIMIT, AboutMySelfBloc } from './AboutMySelfBloc';

export type AboutMySelfScreenProps = FormPageProps;

const ID = 'about-myself';

const CAPTION = "Tell us more about yourself! Share your interests, hobbies, and anything you'd like others to know.";

/**
 * The sixth page of the profile form: the member's own words, at most 1000
 * characters. It starts when first shown, so its suggestion reads the pages
 * saved before it.
 */
export function AboutMySelfScreen(props: AboutMySelfScreenProps) {
  // The hooks that create and start the controller sit in the inner component, since hooks cannot
  // be called conditionally; an unmounted page starts no timer and sends no request.
  return useFormPageShown() ? <AboutMySelfPage {...props} /> : null;
}

function AboutMySelfPage({ onPageDone, isEditing }: AboutMySelfScreenProps) {
  // The last argument starts the load on the new controller; its promise is dropped because the
  // result arrives through the streams.
  const bloc = usePageBloc(
    (done, ctx) => new AboutMySelfBloc(done, ctx),
    onPageDone,
    (owned) => void owned.fetchUserDetails(),
  );
  // Null means not loaded yet, while an empty string means loaded with nothing to suggest. The box
  // takes its text as an initial value, so it must not be mounted while this is null.
  const initialText = useStream(bloc.initialTextController, null);
  const remainingCount = useStream(bloc.remainingCountController, ABOUT_ME_LIMIT);

  return (
    <FormPageFrame
      formKey={bloc.formKey}
      isEditing={isEditing}
      onButtonTap={() => void bloc.submit()}
      persistentScrollbar={false}
      testID={`${ID}-page`}
    >
      {initialText !== null ? (
        <HeaderFooterWidget
          title={CAPTION}
          isRequired
          child={
            <AppEditText
              testID={`${ID}-text`}
              initialValue={initialText}
              maxLines={10}
              maxLength={ABOUT_ME_LIMIT}
              textInputAction="default"
              validator={(text) => (text === '' ? 'Please enter your About my self' : null)}
              onChanged={(text) => bloc.refreshCount(text)}
            />
          }
        />
      ) : null}
      <Text style={styles.count} testID={`${ID}-count`}>{`(${remainingCount} max)`}</Text>
    </FormPageFrame>
  );
}

const styles = StyleSheet.create({
  count: { ...textPresets.caption, marginTop: Spacing[5], textAlign: 'right' },
});

export default AboutMySelfScreen;
