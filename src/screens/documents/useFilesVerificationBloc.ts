import { createElement, useEffect, useState } from 'react';

import { ComponentsUtils } from '../../components/ComponentsUtils';
import { RegistrationSuccessDialogWidget } from '../../components/dialogs/RegistrationSuccessDialogWidget';
import { UnderReviewDialog } from '../../components/dialogs/UnderReviewDialog';
import { useScreenContext } from '../../components/useScreenContext';
import { SharedPref } from '../../storage/SharedPref';
import { AppNavigationService } from '../../utils/NavigationService';
import { useStream } from '../../utils/useStream';
import { FilesVerificationBloc, type FilesVerificationState, type VerificationMode } from './FilesVerificationBloc';

export const completeUrl = (path: string) => ComponentsUtils.instance._generateUrl(path);

/** The screen's context and bloc (made once, closed when the screen goes) and the state it renders. */
export function useFilesVerificationBloc(mode: VerificationMode) {
  const ctx = useScreenContext();
  const [bloc] = useState(
    () =>
      new FilesVerificationBloc({
        ctx,
        mode,
        record: SharedPref.instance.loginData(),
        complete: completeUrl,
        navigator: {
          gotoDashboardScreen: (c) => AppNavigationService.instance.gotoDashboardScreen(c),
          popView: (c, result) => AppNavigationService.instance.popView(c, result),
        },
        registrationCompleteDialog: () => createElement(RegistrationSuccessDialogWidget),
        underReviewDialog: () => createElement(UnderReviewDialog),
        showToast: () => ComponentsUtils.instance.showToast(),
      }),
  );
  const [env] = useState(() => bloc.environment);
  useEffect(() => () => bloc.dispose(), [bloc]);
  const state = useStream<FilesVerificationState>(bloc.state, bloc.current);
  return { ctx, bloc, env, state };
}
