import { createElement, lazy, Suspense, type ComponentType } from 'react';

// Screens take their params from their route; each declares its own.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ScreenComponent = ComponentType<any>;

/** The stack's `getComponent` of a screen: called when the route is first drawn. */
export type ScreenLoader = () => ScreenComponent;

export type ScreenLoaders = Readonly<Record<string, ScreenLoader>>;

/**
 * A loader for a screen whose code arrives asynchronously: the same component every call, which
 * draws nothing until the code is there and the screen from then on.
 */
export function lazyScreen(load: () => Promise<unknown>): ScreenLoader {
  const Lazy = lazy(async () => ({ default: (await load()) as ScreenComponent }));
  function LazyScreen(props: object) {
    return createElement(Suspense, { fallback: null }, createElement(Lazy, props));
  }
  return () => LazyScreen;
}
