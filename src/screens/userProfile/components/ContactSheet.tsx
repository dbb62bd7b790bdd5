/*
 * Pushes a cancelable sheet onto the shared overlay store and wires its content: a lock tap runs
 * the caller's callback, and closing goes back to the store with the id that the push gave.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { SheetScrollView } from '../../../components/overlay/DraggableSheet';
import type { JsonMap } from '../../../model/JsonMap';
import { AppColors } from '../../../resources/AppColors';
import { OverlayStore } from '../../../utils/overlay/OverlayStore';
import type { ScreenContext } from '../../../utils/ScreenContext';
import type { PartnerDetailsBloc } from '../PartnerDetailsBloc';
import { ContactBottomWidget } from './ContactBottomWidget';

/**
 * Opens the contact sheet over another member's profile: the parent number
 * and the e-mail, each with its lock while masked. Returns the sheet's
 * overlay id.
 */
export function openContactPage(data: JsonMap, bloc: PartnerDetailsBloc, ctx: ScreenContext, callback: () => void): number {
  const store = OverlayStore.instance;
  const id = store.push({
    kind: 'sheet',
    cancelable: true,
    owner: ctx,
    // The close handler reads `id` only when it is called, after `push` has returned; reading it
    // while `push` still runs would throw.
    render: () => (
      <View style={styles.sheet} testID="contact-sheet">
        <SheetScrollView testID="contact-sheet-list">
          <ContactBottomWidget onLockTap={callback} bloc={bloc} contactData={data} onClose={() => store.close(id)} />
        </SheetScrollView>
      </View>
    ),
  });
  return id;
}

/**
 * Hidden overflow clips the content to the rounded top corners.
 */
const styles = StyleSheet.create({
  sheet: { backgroundColor: AppColors.white, borderTopLeftRadius: 10, borderTopRightRadius: 10, overflow: 'hidden', flexShrink: 1 },
});
