import React from 'react';

import { UnderReviewDialog } from '../../components/dialogs/UnderReviewDialog';
import { useScreenContext } from '../../components/useScreenContext';
import type { JsonMap } from '../../model/JsonMap';
import { BroadcastStream } from '../../utils/BroadcastStream';
import { DialogManager } from '../../utils/DialogManager';
import { useOwnedBloc } from '../../utils/useOwnedBloc';
import { openContactPage } from './components/ContactSheet';
import { PartnerDetailsBloc, type PartnerDetailsViews } from './PartnerDetailsBloc';

/** The dialog and the sheet the profile bloc opens. */
export const partnerDetailsViews: PartnerDetailsViews = {
  showUnderReview: (ctx) => DialogManager.instance.showDialog(ctx, () => <UnderReviewDialog />, () => undefined),
  openContactSheet: (bloc: PartnerDetailsBloc, data: JsonMap) =>
    void openContactPage(data, bloc, bloc.context, () => void bloc.sendUserRequest()),
};

/**
 * The profile bloc of this screen, owned by it (`useOwnedBloc`), with the
 * screen's context and two new streams; `start` runs once the screen is on
 * (the first fetch), in a task of its own, so that a fetch's start is not added
 * to the push that drew the screen. The streams end when the screen goes.
 */
export function usePartnerDetailsBloc(start?: (bloc: PartnerDetailsBloc) => void): PartnerDetailsBloc {
  const ctx = useScreenContext();
  return useOwnedBloc(() => new PartnerDetailsBloc(ctx, new BroadcastStream<JsonMap>(), new BroadcastStream<JsonMap>(), partnerDetailsViews), {
    start: (bloc) => {
      const timer = setTimeout(() => start?.(bloc), 0);
      return () => clearTimeout(timer);
    },
  });
}
