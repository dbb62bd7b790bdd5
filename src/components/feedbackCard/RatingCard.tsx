/*
 * Collects a star rating and a written review and sends them through the same bloc hook as the
 * feedback card. Stars live in `rating`, the text in `review`, and the form key links the submit
 * button to the validator of the text field. On submit the form is validated first, then stars and
 * trimmed text are checked, and only then is the request started. The bloc takes over from there,
 * including the store page and closing the sheet.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { JsonMap } from '../../model/JsonMap';
import { AppColors } from '../../resources/AppColors';
import { Spacing } from '../../resources/AppSpacing';
import { AppStyles, FontSizes, withText } from '../../resources/AppStyles';
import { SharedPref } from '../../storage/SharedPref';
import { AppButton } from '../AppButton';
import { dismissKeyboard } from '../dismissKeyboard';
import { AppForm } from '../form/AppForm';
import { FormKey } from '../form/FormKey';
import { Gap } from '../layout/Gap';
import { SheetScrollView } from '../overlay/DraggableSheet';
import { Text } from '../text/Text';
import { CustomInputElem } from './CustomInputElem';
import { useFeedbackCardBloc } from './FeedbackCard';
import { StarIcon } from './StarIcon';

export interface RatingCardProps {
  /** Nothing reads it; the drawer passes an empty map. */
  data?: JsonMap;
  /** Closes the card's own sheet; without one, whatever is on top is popped. */
  closeSheet?: () => void;
}

/**
 * Sets both the number of stars drawn and the highest rating that can be sent.
 */
export const STAR_COUNT = 5;
const STAR_SIZE = 45;

/** An empty review is refused under the field. */
export const reviewValidator = (text: string | null | undefined): string | null =>
  text === null || text === undefined || text === '' ? 'Please enter the feedback' : null;

/**
 * One to five stars and a required review. Without stars, or with a review of
 * blanks only, nothing is sent; any answer closes the sheet, and a successful
 * rating of 4 or 5 stars first opens the store's rating page.
 */
export function RatingCard({ closeSheet }: RatingCardProps) {
  // An undefined `closeSheet` triggers the hook's default parameter, so no fallback is needed
  // here.
  const bloc = useFeedbackCardBloc(closeSheet);
  // Created once and kept: `onSubmit` must validate through the same key object that `AppForm`
  // receives, and a new one on each render would break that link.
  const [formKey] = useState(() => new FormKey());
  const [ownId] = useState(() => SharedPref.instance.userID());
  // A copy of the field's text for sending; the validator runs on the field's own text.
  const [review, setReview] = useState('');
  // 0 means no star chosen yet. Stars start at 1, so once one is tapped the rating can change but
  // not return to 0.
  const [rating, setRating] = useState(0);

  // Sets the rating outright instead of toggling: with 4 chosen, tapping star 2 lights stars 1 and
  // 2, and tapping it again leaves 2.
  const _selectStar = (star: number) => setRating(star);

  const onSubmit = () => {
    // Comes before the star check so that the message for an empty review appears even when no
    // star is chosen.
    if (!formKey.validate()) return;
    const trimmed = review.trim();
    // The validator refuses only the empty text, so a review of three blanks passes it and is
    // stopped here, where trimming leaves "". A missing star also ends here, without a message.
    if (rating === 0 || trimmed === '') return;
    // The trimmed review is sent, so "  good " goes out as "good". A rating of 4 is above the
    // bloc's threshold of 3 and can lead on to the store page; 3 cannot.
    void bloc._submitrating(ownId, trimmed, rating);
  };

  // The stars are built from 1 to `STAR_COUNT`, and the test `star <= rating` drives both the lit
  // icon and the selected state for screen readers, so the two cannot disagree. Labels read "1
  // star", then "2 stars" and so on. The text field has to stay inside `AppForm` for its validator
  // to run on submit.
  return (
    <SheetScrollView
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      keyboardDismissMode="on-drag"
      style={styles.list}
      testID="rating-card"
    >
      <Pressable onPress={dismissKeyboard} accessible={false}>
        <AppForm formKey={formKey}>
          <Text style={styles.title}>Rate Us</Text>
          <Text style={styles.opinion}>Your opinion matters to us!</Text>
          <Text style={styles.ask}>Rate us your experience and let us know if any required changes to be done</Text>
          <View style={styles.stars} testID="rating-stars">
            {Array.from({ length: STAR_COUNT }, (_, i) => i + 1).map((star) => (
              <Pressable
                key={star}
                onPress={() => _selectStar(star)}
                accessibilityRole="button"
                accessibilityLabel={`${star} star${star > 1 ? 's' : ''}`}
                accessibilityState={{ selected: star <= rating }}
                style={styles.star}
                testID={`rating-star-${star}`}
              >
                <StarIcon lit={star <= rating} size={STAR_SIZE} />
              </Pressable>
            ))}
          </View>
          <CustomInputElem
            hint="Tell us more about our application*"
            onChanged={setReview}
            validator={reviewValidator}
            testID="rating-review"
          />
          <Gap height={20} />
          <AppButton title="Submit" onTap={onSubmit} testID="rating-submit" />
          <Gap height={20} />
        </AppForm>
      </Pressable>
    </SheetScrollView>
  );
}

const styles = StyleSheet.create({
  list: { backgroundColor: AppColors.white },
  content: { paddingHorizontal: Spacing[20], flexGrow: 1, justifyContent: 'center' },
  title: { ...withText(AppStyles.textStyleSemiBold, FontSizes[22], AppColors.plum), textAlign: 'center' },
  opinion: { ...withText(AppStyles.textStyleMedium, FontSizes[20], AppColors.brandRed), textAlign: 'center', marginTop: Spacing[10] },
  ask: { ...withText(AppStyles.textStyleSemiBold, FontSizes[18], AppColors.textGrey), textAlign: 'center', marginTop: Spacing[10] },
  stars: { flexDirection: 'row', justifyContent: 'center', marginVertical: Spacing[15] },
  star: { marginHorizontal: Spacing[8] },
});

export default RatingCard;
