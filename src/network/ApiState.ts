/** The loading state a list or profile screen renders. */
export enum ApiState {
  loading = 'loading',
  success = 'success',
  no_data_found = 'no_data_found',
  error = 'error',
}
