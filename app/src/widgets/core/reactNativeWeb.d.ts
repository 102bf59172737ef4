// The parts of react-native-web and of the packager's asset registry the web build uses directly.
declare module 'react-native-web' {
  import type { ReactElement } from 'react';
  import type { Image as NativeImage } from 'react-native';
  // `type` is the name of an HTML element, such as 'div', and not a React Native component.
  export function unstable_createElement(type: string, props: Record<string, unknown>): ReactElement;
  export const Image: typeof NativeImage;
}

declare module '@react-native/assets-registry/registry' {
  export interface PackagerAsset {
    httpServerLocation: string;
    name: string;
    type: string;
    scales: number[];
    width?: number;
    height?: number;
  }
  // Gives undefined for an id that was never registered, so callers must handle that case.
  export function getAssetByID(id: number): PackagerAsset | undefined;
  // Returns the id under which `getAssetByID` finds the asset again.
  export function registerAsset(asset: PackagerAsset): number;
}

declare module 'react-native-web/dist/modules/AssetRegistry' {
  export { registerAsset } from '@react-native/assets-registry/registry';
}
