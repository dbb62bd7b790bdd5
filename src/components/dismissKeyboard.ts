import { Keyboard } from 'react-native';

/** Takes the focus away from the focused input, which closes the on-screen keyboard. */
export function dismissKeyboard(): void {
  Keyboard.dismiss();
}
