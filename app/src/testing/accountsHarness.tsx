// Shared set-up for the account, settings and home screen tests: a real local backend, the real
// HTTP client and controller, the store doubles, and the messages that reached the snack bar.
import { act, render } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { setPushTokenSource } from '../api/AuthAPI';
import { registry } from '../constants/registry';
import { AuthController } from '../controllers/AuthController';
import { CoinWallet } from '../controllers/CoinController';
import { QuestionnaireController } from '../controllers/QuestionnaireController';
import { RemoteConfigController } from '../controllers/RemoteConfigController';
import { StubBackend } from './stubBackend';
import { googleSignIn } from '../platform/googleSignIn/testDouble';
import { imagePicker } from '../platform/imagePicker/testDouble';
import { keyValueStore } from '../platform/keyValueStore/testDouble';
import { secureStore } from '../platform/secureStore/testDouble';
import { deviceStore } from '../utils/deviceStore';
import { snackBarQueue } from '../widgets/core/snackBarQueue';

export const backend = new StubBackend();

const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

export function renderScreen(element: React.ReactElement) {
  return render(<SafeAreaProvider initialMetrics={metrics}>{element}</SafeAreaProvider>);
}

/** Every message that reached the snack bar, oldest first. */
export function shown(): string[] {
  return [...(snackBarQueue.current ? [snackBarQueue.current.text] : []), ...snackBarQueue.pending];
}

/** Lets the replies still in flight (the update check) land inside act. */
export async function letRepliesLand(): Promise<void> {
  await act(async () => {
    await new Promise((r) => setTimeout(r, 60));
  });
}

export const ok = (data?: unknown, message = '') => ({ status: 200, body: { success: true, message, data } });

export async function startBackend(): Promise<void> {
  await backend.start();
  backend.connectApp();
}

/** The coin wallet of the test's session. */
export const coins = (): CoinWallet => registry.find(CoinWallet);

/** A fresh controller and empty stores before each test. */
export async function freshSession(): Promise<AuthController> {
  backend.reset();
  keyValueStore.reset();
  secureStore.reset();
  await deviceStore.init();
  googleSignIn.reset();
  imagePicker.reset();
  snackBarQueue.reset();
  setPushTokenSource(null);
  if (registry.has(AuthController)) registry.remove(AuthController);
  const controller = new AuthController(registry.put(new CoinWallet()));
  registry.put(controller);
  registry.put(new RemoteConfigController());
  registry.put(new QuestionnaireController(controller));
  return controller;
}
