/*
 * Joins the verification screen to its bloc and re-renders it from the bloc's state. The hook
 * hands the bloc the stored record, read when the bloc is made, and functions for navigation,
 * dialogs and the toast, so the bloc needs no component imports for these. The returned `env` is
 * what the screen passes to its sections.
 */
import { createElement, useMemo } from 'react';

import { ComponentsUtils } from '../../components/ComponentsUtils';
import { RegistrationSuccessDialogWidget } from '../../components/dialogs/RegistrationSuccessDialogWidget';
import { UnderReviewDialog } from '../../components/dialogs/UnderReviewDialog';
import { useScreenContext } from '../../components/useScreenContext';
import { SharedPref } from '../../storage/SharedPref';
import { AppNavigationService } from '../../utils/NavigationService';
import { useOwnedBloc } from '../../utils/useOwnedBloc';
import { useStream } from '../../utils/useStream';
import { FilesVerificationBloc, type FilesVerificationState, type VerificationMode } from './FilesVerificationBloc';

export const completeUrl = (path: string) => ComponentsUtils.instance._generateUrl(path);

/** The screen's context and bloc (owned by the screen, closed when it goes), the sections' environment and the state it renders. */
export function useFilesVerificationBloc(mode: VerificationMode) {
  const ctx = useScreenContext();
  const bloc = useOwnedBloc(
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
  // Keeps the same object for as long as the bloc lives. `useDocumentUploadBloc` lists `env` as a
  // dependency, so a changed identity would replace a section's bloc.
  const env = useMemo(() => bloc.environment, [bloc]);
  const state = useStream<FilesVerificationState>(bloc.state, bloc.current);
  return { ctx, bloc, env, state };
}
