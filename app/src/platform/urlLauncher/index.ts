// React Native's Linking serves the phones and, through react-native-web, the browser (new tab).
import { Linking } from 'react-native';
import type { UrlLauncher } from './types';

export type { UrlLauncher } from './types';

export const urlLauncher: UrlLauncher = {
  async openUrl(url) {
    await Linking.openURL(url);
  },
  canOpenUrl: (url) => Linking.canOpenURL(url),
};
