// Small helpers the account, settings and home screens share.
import { useEffect, useRef } from 'react';
import { registry } from '../constants/registry';
import { AuthController } from '../controllers/AuthController';
import { CoinWallet } from '../controllers/CoinController';
import { QuestionnaireController } from '../controllers/QuestionnaireController';
import { RemoteConfigController } from '../controllers/RemoteConfigController';

export { lightTap } from '../widgets/core/feedback';

export function authController(): AuthController {
  return registry.find(AuthController);
}

/** The learner's coins (balance and the store's plan products). */
export function coinWallet(): CoinWallet {
  return registry.find(CoinWallet);
}

export function questionnaire(): QuestionnaireController {
  return registry.find(QuestionnaireController);
}

export function remoteConfig(): RemoteConfigController {
  return registry.find(RemoteConfigController);
}

/** Runs `action` once, after the screen's first frame has been drawn. */
export function useAfterFirstFrame(action: () => void): void {
  const ref = useRef(action);
  ref.current = action;
  useEffect(() => {
    const id = requestAnimationFrame(() => ref.current());
    return () => cancelAnimationFrame(id);
  }, []);
}
