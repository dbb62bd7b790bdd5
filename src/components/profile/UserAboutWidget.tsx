/*
 * Shows a long text on the shared white card, folded by lines, with links to open and close it.
 * Card and text get separate test ids, the second being the first plus "-text".
 */
import React from 'react';

import { ReadMoreText, TrimMode } from '../ReadMoreText';
import { textPresets } from '../text/textPresets';
import { ShadowWidget } from './ShadowWidget';

const style = textPresets.body;

/** The about text of a profile, cut after three lines with " show more". */
export function UserAboutWidget({ text, testID = 'user-about' }: { text: string; testID?: string }) {
  return (
    <ShadowWidget testID={testID}>
      <ReadMoreText
        data={text}
        lessLinkText=" show less"
        moreLinkText=" show more"
        maxCharacters={240}
        maxLines={3}
        trimMode={TrimMode.Line}
        style={style}
        testID={`${testID}-text`}
      />
    </ShadowWidget>
  );
}

export default UserAboutWidget;
