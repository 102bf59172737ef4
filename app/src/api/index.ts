export { HttpClient } from './HttpClient';
export { showFailureSnackBar, showErrorSnackBar } from './errors';
// The snack bar (queue and host) is the UI kit's, shared with showSnackBar.
export { enqueueSnackBar, snackBarQueue } from '../widgets/core/snackBarQueue';
export { SnackBarHost } from '../widgets/core/SnackBar';
