import { makeAutoObservable } from 'mobx';

import { FirebaseDataModel } from '../model/remoteConfig/FirebaseDataModel';

/**
 * The remote settings of this run, as the splash fetched them, and what they switch: the banner
 * ads and the one promotion per run. They outlive a sign-out within the run.
 */
export class RemoteConfigController {
  firebaseModel: FirebaseDataModel = new FirebaseDataModel();
  /** The home screen offered this run's promotion. */
  shownPopUpAd = false;

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  /** The remote switch of the banner ads. */
  get bannersOn(): boolean {
    return this.firebaseModel?.appConfig?.isShowBannerAd === true;
  }

  setFirebaseModel(model: FirebaseDataModel): void {
    this.firebaseModel = model;
  }

  setShownPopUpAd(value: boolean): void {
    this.shownPopUpAd = value;
  }
}
