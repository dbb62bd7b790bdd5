/*
 * Shows a sheet with a text field and two buttons, and builds the bloc that carries its request.
 * Typing updates `feedback`; "Submit" hands that text and the stored user id to the bloc, which
 * sends it and then closes the sheet through the `closeSheet` it was given. "Cancel" calls the
 * same function directly, without the bloc. The hook that wires the bloc to the screen context and
 * the store page is exported and also serves the rating card.
 */
import React, { useState } from 'react';
import { Image, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import type { JsonMap } from '../../model/JsonMap';
import { AppColors } from '../../resources/AppColors';
import { Spacing } from '../../resources/AppSpacing';
import { AppStyles, FontSizes, withText } from '../../resources/AppStyles';
import { imageAsset } from '../../resources/assetRegistry';
import { SharedPref } from '../../storage/SharedPref';
import { AppNavigationService } from '../../utils/NavigationService';
import { useOwnedBloc } from '../../utils/useOwnedBloc';
import { AppButton } from '../AppButton';
import { dismissKeyboard } from '../dismissKeyboard';
import { Gap } from '../layout/Gap';
import { SheetScrollView } from '../overlay/DraggableSheet';
import { Text } from '../text/Text';
import { textPresets } from '../text/textPresets';
import { useScreenContext } from '../useScreenContext';
import { CustomInputElem } from './CustomInputElem';
import { FeedbackCardBloc } from './FeedbackCardBloc';
import { openStoreRating } from './openStoreRating';

/**
 * Key for the asset lookup; when the lookup gives null the card is laid out without a picture.
 */
export const FEEDBACK_PICTURE = 'assets/Images/img/img_feedback.png';

export interface FeedbackCardProps {
  /** Nothing reads it; the drawer passes an empty map. */
  data?: JsonMap;
  /** The card is drawn white whatever is passed. */
  backgroundColor?: string;
  /** Closes the card's own sheet; without one, whatever is on top is popped. */
  closeSheet?: () => void;
}

/**
 * Looks up the navigation service at the time of the call, not when the module loads. Being a
 * module constant, the default keeps one identity across renders.
 */
const popTop = (): void => AppNavigationService.instance.pop();

/** The bloc of a card in a sheet, owned by the card, with the card's context. */
export function useFeedbackCardBloc(closeSheet: () => void = popTop): FeedbackCardBloc {
  const ctx = useScreenContext();
  // The bloc holds on to the `closeSheet` it was constructed with, so callers should pass a
  // function that stays valid for as long as the card is shown.
  return useOwnedBloc(() => new FeedbackCardBloc(ctx, { closeSheet, openStoreRating }));
}

/** Free-text feedback about the app. An empty text sends nothing; any answer closes the sheet. */
export function FeedbackCard({ closeSheet = popTop }: FeedbackCardProps) {
  const bloc = useFeedbackCardBloc(closeSheet);
  // The lazy initializer reads the id once, when the card mounts, and not on every keystroke's
  // render.
  const [ownId] = useState(() => SharedPref.instance.userID());
  const [feedback, setFeedback] = useState('');
  const { width } = useWindowDimensions();
  const picture = imageAsset(FEEDBACK_PICTURE);
  // Two fifths of the window for each button: 400 points give 160 each, and `space-evenly` spreads
  // what is left of the row around them.
  const buttonWidth = { width: (width * 2) / 5 };

  // No busy flag is kept here, since the bloc's gate drops a second submit while the first is
  // running.
  const onSubmit = () => {
    // Blanks only are sent as they stand; the backend judges them.
    if (feedback === '') return;
    // Not awaited: the card needs no result, because closing is done inside the bloc.
    void bloc._submitfeedback(ownId, feedback);
  };

  // The outer Pressable turns a tap beside the controls into closing the keyboard;
  // `accessible={false}` keeps it from merging its children into one element for screen readers.
  // "handled" lets a button react to the first tap while the keyboard is open, instead of that tap
  // only closing it.
  return (
    <SheetScrollView
      style={styles.list}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      keyboardDismissMode="on-drag"
      testID="feedback-card"
    >
      <Pressable onPress={dismissKeyboard} accessible={false}>
        <Text style={styles.title}>Feedback</Text>
        {picture !== null ? <Image source={picture} resizeMode="cover" style={styles.picture} testID="feedback-picture" /> : null}
        <Text style={styles.subtitle}>{'Please give your valuable thoughts!\n How can we improve?'}</Text>
        <Gap height={20} />
        <CustomInputElem hint="Tell us more about our application" onChanged={setFeedback} testID="feedback-text" />
        <Gap height={20} />
        <View style={styles.buttons}>
          <View style={buttonWidth}>
            <AppButton title="Cancel" isSecondary onTap={closeSheet} testID="feedback-cancel" />
          </View>
          <View style={buttonWidth}>
            <AppButton title="Submit" onTap={onSubmit} testID="feedback-submit" />
          </View>
        </View>
        <Gap height={20} />
      </Pressable>
    </SheetScrollView>
  );
}

/**
 * `flexGrow: 1` lets the content fill a taller list so it can be centred, while longer content
 * still scrolls.
 */
const styles = StyleSheet.create({
  list: { backgroundColor: AppColors.white },
  content: { paddingHorizontal: Spacing[20], flexGrow: 1, justifyContent: 'center' },
  title: { ...withText(AppStyles.textStyleMedium, FontSizes[26], AppColors.brandRed), textAlign: 'center' },
  picture: { width: '100%', height: 160 },
  subtitle: { ...textPresets.subtitle, textAlign: 'center' },
  buttons: { flexDirection: 'row', justifyContent: 'space-evenly' },
});

export default FeedbackCard;
