// The app's pictures and animations by the paths the screens name, apart from the vectors
// (assets.ts): the splash and the gate screens need these at start, not react-native-svg.
import type { ImageSourcePropType } from 'react-native';

/**
 * Metro finds assets while bundling, so each `require` needs its path written out as a literal; a
 * path put together at run time would not be bundled. The key is the path from the app folder and
 * the `require` is relative to this folder, so a new picture needs both spellings to agree.
 * `satisfies` keeps the literal keys, whereas a `Record<string, …>` annotation would widen them to
 * `string` and the path type below would accept any text.
 */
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

/**
 * Derived from the map, so adding or removing an entry changes the accepted paths, and a misspelt
 * path is a compile error instead of a blank picture.
 */
export type ImageAssetPath = keyof typeof ImageAssets;

/**
 * Metro loads a .json file as a module, so these values are the parsed animations, not asset
 * references like the pictures above. A map of their own keeps an animation path from being
 * accepted where a picture is expected.
 */
export const AnimationAssets = {
  'assets/animation/speak_anim.json': require('../../../assets/animation/speak_anim.json'),
  'assets/animation/splash_anim.json': require('../../../assets/animation/splash_anim.json'),
} as const;

/**
 * Follows the keys of the animation map in the same way.
 */
export type AnimationAssetPath = keyof typeof AnimationAssets;
