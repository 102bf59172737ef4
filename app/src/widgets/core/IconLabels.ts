import { tr } from '../../translation';

/**
 * Screen-reader names of the controls that show only a picture, in the interface language. Read at
 * render time, so an observer screen names its controls anew after a language switch.
 */
export const IconLabels = {
  get back() {
    return tr('label_back');
  },
  get close() {
    return tr('label_close');
  },
  get send() {
    return tr('label_send');
  },
  get microphone() {
    return tr('label_microphone');
  },
  get stop() {
    return tr('label_stop');
  },
  get play() {
    return tr('label_play');
  },
  get pause() {
    return tr('label_pause');
  },
  get copy() {
    return tr('label_copy');
  },
  get share() {
    return tr('label_share');
  },
  get speaker() {
    return tr('label_speaker');
  },
  get swap() {
    return tr('label_swap');
  },
  get clear() {
    return tr('label_clear');
  },
  get coins() {
    return tr('label_coins');
  },
  get showPassword() {
    return tr('label_show_password');
  },
  get hidePassword() {
    return tr('label_hide_password');
  },
  get signOut() {
    return tr('label_sign_out');
  },
  get settings() {
    return tr('label_settings');
  },
  get camera() {
    return tr('label_camera');
  },
  get gallery() {
    return tr('label_gallery');
  },
  get addPhoto() {
    return tr('label_add_photo');
  },
  get profilePicture() {
    return tr('label_profile_picture');
  },
  get retry() {
    return tr('label_retry');
  },
  get loading() {
    return tr('label_loading');
  },
  get timeLeft() {
    return tr('label_time_left');
  },
  get dismiss() {
    return tr('label_dismiss');
  },
};
