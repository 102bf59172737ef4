export { browserRequired, browserSkipReason, CHROMIUM_FLAGS, findChromium, launchBrowser } from './browser.js';
export { seriousFindings, type Finding } from './axe.js';
export { ensureWebBuild, freePort, repoRoot, startServer, type RunningServer, type StartOptions } from './server.js';
export { closePhonePage, openPhonePage, type PhonePage, type PhonePageOptions } from './phonePage.js';
export { chooseFromList } from './dropdown.js';
export { untilStill } from './settle.js';
export { watchCspViolations, type CspViolations } from './csp.js';
