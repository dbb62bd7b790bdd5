import { useEffect, useState } from 'react';

import { SharedPref } from '../../storage/SharedPref';
import { useStream } from '../../utils/useStream';
import type { SectionEnvironment } from './DocumentRequest';
import {
  DocumentUploadBloc,
  type DocumentSectionCallbacks,
  type DocumentSectionKind,
  type DocumentSectionState,
} from './DocumentUploadBloc';

/**
 * The section's bloc, made once from the stored record as it is when the
 * section starts, with the screen's latest callbacks; and the state it renders.
 */
export function useDocumentUploadBloc(kind: DocumentSectionKind, env: SectionEnvironment, callbacks: DocumentSectionCallbacks) {
  const [bloc] = useState(() => new DocumentUploadBloc(env, kind, SharedPref.instance.loginData(), callbacks));
  useEffect(() => {
    bloc.setCallbacks(callbacks);
  });
  useEffect(() => () => bloc.dispose(), [bloc]);
  const state = useStream(bloc.state, bloc.state.value as DocumentSectionState);
  return { bloc, state };
}
