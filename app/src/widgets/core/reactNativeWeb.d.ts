// The parts of react-native-web the web build uses directly ('react-native' names it there).
declare module 'react-native-web' {
  import type { ReactElement } from 'react';
  import type { Image as NativeImage } from 'react-native';
  export function unstable_createElement(type: string, props: Record<string, unknown>): ReactElement;
  export const Image: typeof NativeImage;
}

declare module 'react-native-web/dist/modules/AssetRegistry' {
  export interface PackagerAsset {
    httpServerLocation: string;
    name: string;
    type: string;
    scales: number[];
    width?: number;
    height?: number;
  }
  export function getAssetByID(id: number): PackagerAsset | undefined;
  export function registerAsset(asset: PackagerAsset): number;
}
