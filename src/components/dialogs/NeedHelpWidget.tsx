/*
 * Renders the contact sheet: a close icon, a heading, the support hours and two tappable rows for
 * calling and mailing. The phone number and mail address shown come from SupportContact, and the
 * taps go to CommonUtils through a small wrapper that logs failures. The sheet holds no state; how
 * it closes is up to the onClose it is given.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppColors, brandGradient } from '../../resources/AppColors';
import { Spacing } from '../../resources/AppSpacing';
import { AppStyles, FontSizes, withText } from '../../resources/AppStyles';
import { AppLog } from '../../utils/AppLog';
import { CommonUtils } from '../../utils/CommonUtils';
import { AppNavigationService } from '../../utils/NavigationService';
import { GradientText } from '../GradientText';
import { KitIcon, type KitIconName } from '../icons/KitIcon';
import { Gap } from '../layout/Gap';
import { Text } from '../text/Text';
import { SupportContact } from './SupportContact';

export interface NeedHelpWidgetProps {
  /** Closes the sheet; a pop by default. */
  onClose?: () => void;
}

/**
 * Runs a launcher without making the tap handler wait for it. A rejected promise ends as a debug
 * log line, so the member sees no message and no unhandled rejection is left behind.
 */
const launch = (task: () => Promise<unknown>) => {
  task().catch((e: unknown) => AppLog.debug(`Launcher failed: ${String(e)}`));
};

/**
 * The whole row is the touch target, not just the icon or the text. It only displays and forwards
 * the tap; the caller decides what is launched.
 */
function ContactRow({ icon, text, onPress, testID }: { icon: KitIconName; text: string; onPress: () => void; testID: string }) {
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={styles.contactRow}>
      <View style={styles.iconCircle}>
        <KitIcon name={icon} size={14} color={AppColors.brandRed} />
      </View>
      <Gap width={10} />
      <Text preset="label">{text}</Text>
    </Pressable>
  );
}

/** The "Contact Us" sheet: support hours, the telephone line and the mailbox. */
export function NeedHelpWidget({ onClose = () => AppNavigationService.instance.pop() }: NeedHelpWidgetProps) {
  // The default onClose pops through the navigation service, whatever is on top there. An opener
  // that knows its overlay id should pass its own onClose, as showHelpDialog does, so that exactly
  // this sheet closes.
  return (
    <View style={styles.column} testID="need-help">
      <View style={styles.closeRow}>
        <Pressable testID="need-help-close" accessibilityRole="button" accessibilityLabel="Close" onPress={onClose} hitSlop={8}>
          <KitIcon name="close" color={AppColors.black} />
        </Pressable>
      </View>
      <GradientText
        text="Contact Us"
        style={withText(AppStyles.textStyleBold, FontSizes[20])}
        gradient={{ colors: brandGradient, start: { x: 0, y: 0 }, end: { x: 1, y: 1 } }}
      />
      <Gap height={8} />
      <Text style={withText(AppStyles.textStyleSemiBold, FontSizes[17], AppColors.textGrey)}>Happy to Help you!</Text>
      <Gap height={8} />
      <Text preset="subtitle" style={styles.centred}>
        You can call us between 10 am to 7 pm (Mon-Sat)
      </Text>
      <Gap height={16} />
      <ContactRow
        testID="need-help-phone"
        icon="phone"
        text={SupportContact.phone}
        onPress={() => launch(() => CommonUtils.instance.launchPhoneDialer(SupportContact.phone))}
      />
      <Gap height={5} />
      <ContactRow testID="need-help-email" icon="email" text={SupportContact.email} onPress={() => launch(() => CommonUtils.instance.launchMail())} />
      <Gap height={16} />
    </View>
  );
}

/**
 * The icon circle's radius of 14 is half its side of 28; change them together or it stops being
 * round.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'center', paddingHorizontal: Spacing[16], paddingTop: Spacing[8] },
  closeRow: { alignSelf: 'stretch', flexDirection: 'row', justifyContent: 'flex-end' },
  centred: { textAlign: 'center' },
  contactRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingVertical: Spacing[4] },
  iconCircle: { width: 28, height: 28, borderRadius: 14, backgroundColor: AppColors.pink, alignItems: 'center', justifyContent: 'center' },
});

export default NeedHelpWidget;
