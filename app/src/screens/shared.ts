// Small helpers the account, settings and home screens share.
import { useEffect, useRef } from 'react';
import { registry } from '../constants/registry';
import { AuthController } from '../controllers/AuthController';
import { push } from '../navigation/navigator';
import { routes } from '../navigation/routes';
import { tr } from '../translation';
import { showSnackBar } from '../widgets/core/SnackBar';

export { lightTap } from '../widgets/core/feedback';

export function authController(): AuthController {
  return registry.find(AuthController);
}

/** Pushes a feature screen once its route is registered; until then says so instead of failing. */
export function openFeature(routeName: string, titleKey: string): void {
  if (Object.prototype.hasOwnProperty.call(routes, routeName)) {
    push(routeName);
  } else {
    showSnackBar(tr(titleKey).replace(/\n/g, ' '));
  }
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
