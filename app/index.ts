import { registerApp } from './src/startup/entry';

// The platform needs a registered root at once. On the web it draws the splash while the rest of
// the app arrives; on phones it shows nothing until the services are up (src/startup/entry*).
registerApp();
