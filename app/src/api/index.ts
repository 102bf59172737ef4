export { DioClient } from './DioClient';
export { showError, showMessage } from './errors';
// The snack bar (queue and host) is the UI kit's, shared with showToast.
export { enqueueSnackBar, snackBarQueue } from '../widgets/core/snackBarQueue';
export { ToastHost as SnackBarHost } from '../widgets/core/Toast';
