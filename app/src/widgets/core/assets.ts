// The app's pictures, by the paths screens name them with ("assets/images/ic_coin.png").
// Vectors are components (react-native-svg through the SVG transformer); rasters are module ids.
import type { ComponentType } from 'react';
import type { ImageSourcePropType } from 'react-native';
import type { SvgProps } from 'react-native-svg';
import Svg_IcAddRounded from '../../../assets/vectors/ic_add_rounded.svg';
import Svg_IcArrowBack from '../../../assets/vectors/ic_arrow_back.svg';
import Svg_IcArrowForward from '../../../assets/vectors/ic_arrow_forward.svg';
import Svg_IcArrowLeft from '../../../assets/vectors/ic_arrow_left.svg';
import Svg_IcArrowRight from '../../../assets/vectors/ic_arrow_right.svg';
import Svg_IcCamera from '../../../assets/vectors/ic_camera.svg';
import Svg_IcCopy from '../../../assets/vectors/ic_copy.svg';
import Svg_IcEyeClose from '../../../assets/vectors/ic_eye_close.svg';
import Svg_IcEyeOpen from '../../../assets/vectors/ic_eye_open.svg';
import Svg_IcGallery from '../../../assets/vectors/ic_gallery.svg';
import Svg_IcMail from '../../../assets/vectors/ic_mail.svg';
import Svg_IcPassword from '../../../assets/vectors/ic_password.svg';
import Svg_IcPause from '../../../assets/vectors/ic_pause.svg';
import Svg_IcPlay from '../../../assets/vectors/ic_play.svg';
import Svg_IcPlaySquare from '../../../assets/vectors/ic_play_square.svg';
import Svg_IcSend from '../../../assets/vectors/ic_send.svg';
import Svg_IcUpDown from '../../../assets/vectors/ic_up_down.svg';
import Svg_IcMic from '../../../assets/icons/ic_mic.svg';

export const VectorAssets = {
  'assets/vectors/ic_add_rounded.svg': Svg_IcAddRounded,
  'assets/vectors/ic_arrow_back.svg': Svg_IcArrowBack,
  'assets/vectors/ic_arrow_forward.svg': Svg_IcArrowForward,
  'assets/vectors/ic_arrow_left.svg': Svg_IcArrowLeft,
  'assets/vectors/ic_arrow_right.svg': Svg_IcArrowRight,
  'assets/vectors/ic_camera.svg': Svg_IcCamera,
  'assets/vectors/ic_copy.svg': Svg_IcCopy,
  'assets/vectors/ic_eye_close.svg': Svg_IcEyeClose,
  'assets/vectors/ic_eye_open.svg': Svg_IcEyeOpen,
  'assets/vectors/ic_gallery.svg': Svg_IcGallery,
  'assets/vectors/ic_mail.svg': Svg_IcMail,
  'assets/vectors/ic_password.svg': Svg_IcPassword,
  'assets/vectors/ic_pause.svg': Svg_IcPause,
  'assets/vectors/ic_play.svg': Svg_IcPlay,
  'assets/vectors/ic_play_square.svg': Svg_IcPlaySquare,
  'assets/vectors/ic_send.svg': Svg_IcSend,
  'assets/vectors/ic_up_down.svg': Svg_IcUpDown,
  'assets/icons/ic_mic.svg': Svg_IcMic,
} satisfies Record<string, ComponentType<SvgProps>>;

export type VectorAssetPath = keyof typeof VectorAssets;

export const ImageAssets = {
  'assets/images/celebration_pop_image.png': require('../../../assets/images/celebration_pop_image.png'),
  'assets/images/chat_bot.png': require('../../../assets/images/chat_bot.png'),
  'assets/images/circles.png': require('../../../assets/images/circles.png'),
  'assets/images/delete_account_image.png': require('../../../assets/images/delete_account_image.png'),
  'assets/images/grammar_correction_girl.png': require('../../../assets/images/grammar_correction_girl.png'),
  'assets/images/grammar_quiz_boy.png': require('../../../assets/images/grammar_quiz_boy.png'),
  'assets/images/ic_ad.png': require('../../../assets/images/ic_ad.png'),
  'assets/images/ic_coin.png': require('../../../assets/images/ic_coin.png'),
  'assets/images/ic_no_internet.png': require('../../../assets/images/ic_no_internet.png'),
  'assets/images/ic_server_down.png': require('../../../assets/images/ic_server_down.png'),
  'assets/images/logout_image.png': require('../../../assets/images/logout_image.png'),
  'assets/images/red_card_bg.png': require('../../../assets/images/red_card_bg.png'),
  'assets/images/success_image.png': require('../../../assets/images/success_image.png'),
  'assets/images/success_thumbs_up.png': require('../../../assets/images/success_thumbs_up.png'),
  'assets/images/translation.png': require('../../../assets/images/translation.png'),
  'assets/images/user_placeholder.png': require('../../../assets/images/user_placeholder.png'),
  'assets/icons/ic_bot_avatar.png': require('../../../assets/icons/ic_bot_avatar.png'),
  'assets/icons/ic_close.png': require('../../../assets/icons/ic_close.png'),
  'assets/icons/ic_copy.png': require('../../../assets/icons/ic_copy.png'),
  'assets/icons/ic_google.png': require('../../../assets/icons/ic_google.png'),
  'assets/icons/ic_logout.png': require('../../../assets/icons/ic_logout.png'),
  'assets/icons/ic_send.png': require('../../../assets/icons/ic_send.png'),
  'assets/icons/ic_share.png': require('../../../assets/icons/ic_share.png'),
  'assets/icons/ic_speaker.png': require('../../../assets/icons/ic_speaker.png'),
  'assets/icons/ic_stop.png': require('../../../assets/icons/ic_stop.png'),
  'assets/icons/ic_translation.png': require('../../../assets/icons/ic_translation.png'),
} satisfies Record<string, ImageSourcePropType>;

export type ImageAssetPath = keyof typeof ImageAssets;

export const AnimationAssets = {
  'assets/animation/speak_anim.json': require('../../../assets/animation/speak_anim.json'),
  'assets/animation/splash_anim.json': require('../../../assets/animation/splash_anim.json'),
} as const;

export type AnimationAssetPath = keyof typeof AnimationAssets;
