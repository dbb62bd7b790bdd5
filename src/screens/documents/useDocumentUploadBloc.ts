import { useEffect } from 'react';

import { SharedPref } from '../../storage/SharedPref';
import { useOwnedBloc } from '../../utils/useOwnedBloc';
import { useStream } from '../../utils/useStream';
import type { SectionEnvironment } from './DocumentRequest';
import {
  DocumentUploadBloc,
  type DocumentSectionCallbacks,
  type DocumentSectionKind,
  type DocumentSectionState,
} from './DocumentUploadBloc';

/**
 * The section's bloc, owned by the section and made from the stored record as
 * it is when the section starts, with the screen's latest callbacks; and the
 * state it renders.
 */
export function useDocumentUploadBloc(kind: DocumentSectionKind, env: SectionEnvironment, callbacks: DocumentSectionCallbacks) {
  const bloc = useOwnedBloc(() => new DocumentUploadBloc(env, kind, SharedPref.instance.loginData(), callbacks), { deps: [env] });
  useEffect(() => {
    bloc.setCallbacks(callbacks);
  });
  const state = useStream(bloc.state, bloc.state.value as DocumentSectionState);
  return { bloc, state };
}
