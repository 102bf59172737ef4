import { registerRootComponent } from 'expo';
import { createElement } from 'react';
import { MyApp } from './App';
import { offlineShell } from './src/platform/offlineShell';
import { createEntry, main } from './src/startup/main';

// The platform needs a registered root at once; it shows nothing until `main` has brought the
// services up in order, then the root (or a plain error screen when a step failed).
registerRootComponent(createEntry(() => createElement(MyApp)));
void main();
// The web build keeps its shell for starts without a network; phone builds need nothing.
void offlineShell.register();
