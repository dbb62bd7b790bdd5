import { StyleSheet } from 'react-native';

/** Shared layout of the information dialogs' content. */
export const dialogStyles = StyleSheet.create({
  content: { paddingHorizontal: 20, alignItems: 'center' },
  centred: { textAlign: 'center' },
  button: { alignSelf: 'stretch' },
});
