export { AppConfigModel } from './AppConfigModel';
export { AppStatus } from './AppStatus';
export { CustomAd } from './CustomAd';
export { FirebaseDataModel } from './FirebaseDataModel';
export { RemoteConfigParseError } from './json';
export { installedVersionNumber, selectAddresses } from './addressSelection';
