import { StyleSheet } from 'react-native';
import { Spacing } from '../../resources/AppSpacing';

/** Shared layout of the information dialogs' content. */
export const dialogStyles = StyleSheet.create({
  content: { paddingHorizontal: Spacing[20], alignItems: 'center' },
  centred: { textAlign: 'center' },
  button: { alignSelf: 'stretch' },
});
