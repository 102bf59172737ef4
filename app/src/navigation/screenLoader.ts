import type { ComponentType } from 'react';

// Screens take their params from their route; each declares its own.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ScreenComponent = ComponentType<any>;

/** The stack's `getComponent` of a screen: called when the route is first drawn. */
export type ScreenLoader = () => ScreenComponent;

export type ScreenLoaders = Readonly<Record<string, ScreenLoader>>;
