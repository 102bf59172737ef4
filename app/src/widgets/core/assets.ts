// The app's pictures, by the paths screens name them with ("assets/images/ic_coin.png").
// Vectors are components (react-native-svg through the SVG transformer); rasters are module ids.
import type { ComponentType } from 'react';
import type { SvgProps } from 'react-native-svg';
import Svg_IcAddRounded from '../../../assets/vectors/ic_add_rounded.svg';
import Svg_IcArrowBack from '../../../assets/vectors/ic_arrow_back.svg';
import Svg_IcArrowForward from '../../../assets/vectors/ic_arrow_forward.svg';
import Svg_IcArrowLeft from '../../../assets/vectors/ic_arrow_left.svg';
import Svg_IcArrowRight from '../../../assets/vectors/ic_arrow_right.svg';
import Svg_IcCamera from '../../../assets/vectors/ic_camera.svg';
import Svg_IcCheck from '../../../assets/vectors/ic_check.svg';
import Svg_IcCopy from '../../../assets/vectors/ic_copy.svg';
import Svg_IcCross from '../../../assets/vectors/ic_cross.svg';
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
  'assets/vectors/ic_check.svg': Svg_IcCheck,
  'assets/vectors/ic_copy.svg': Svg_IcCopy,
  'assets/vectors/ic_cross.svg': Svg_IcCross,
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

// Pictures and animations live apart, so screens needing only those do not load the vectors.
export { AnimationAssets, ImageAssets, type AnimationAssetPath, type ImageAssetPath } from './imageAssets';
