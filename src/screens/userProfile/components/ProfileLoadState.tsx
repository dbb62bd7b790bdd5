import React from 'react';

import { ApiLoaderWidget } from '../../../components/ApiLoaderWidget';
import { ApiState } from '../../../network/ApiState';
import { useStream } from '../../../utils/useStream';
import type { PartnerDetailsBloc, ProfileLoad } from '../PartnerDetailsBloc';

const STARTING: ProfileLoad = { state: ApiState.loading, message: '' };

/** A profile body before its record has shown: the spinner, or the error with its message and the retry. */
export function ProfileLoadState({ bloc }: { bloc: PartnerDetailsBloc }) {
  const load = useStream<ProfileLoad>(bloc.loadState, STARTING);
  const state = load.state === ApiState.error ? ApiState.error : ApiState.loading;
  return <ApiLoaderWidget apiState={state} message={load.message} onRetry={bloc.retry} testID="profile-load" />;
}
