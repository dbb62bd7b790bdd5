import React, { useEffect, useRef, useState } from 'react';

import { UnderReviewDialog } from '../../components/dialogs/UnderReviewDialog';
import { useScreenContext } from '../../components/useScreenContext';
import type { JsonMap } from '../../model/JsonMap';
import { BroadcastStream } from '../../utils/BroadcastStream';
import { DialogManager } from '../../utils/DialogManager';
import { openContactPage } from './components/ContactSheet';
import { PartnerDetailsBloc, type PartnerDetailsViews } from './PartnerDetailsBloc';

/** The dialog and the sheet the profile bloc opens. */
export const partnerDetailsViews: PartnerDetailsViews = {
  showUnderReview: (ctx) => DialogManager.instance.showDialog(ctx, () => <UnderReviewDialog />, () => undefined),
  openContactSheet: (bloc: PartnerDetailsBloc, data: JsonMap) =>
    void openContactPage(data, bloc, bloc.context, () => void bloc.sendUserRequest()),
};

/**
 * The profile bloc of this screen, made once with the screen's context and two
 * new streams; `start` runs once after the first render (the first fetch), in
 * a task of its own, so that a fetch's start is not added to the push that
 * drew the screen. The streams end when the screen goes.
 */
export function usePartnerDetailsBloc(start?: (bloc: PartnerDetailsBloc) => void): PartnerDetailsBloc {
  const ctx = useScreenContext();
  const [bloc] = useState(
    () => new PartnerDetailsBloc(ctx, new BroadcastStream<JsonMap>(), new BroadcastStream<JsonMap>(), partnerDetailsViews),
  );
  const first = useRef(start);
  useEffect(() => {
    const timer = setTimeout(() => first.current?.(bloc), 0);
    return () => {
      clearTimeout(timer);
      bloc.dispose();
    };
  }, [bloc]);
  return bloc;
}
