// Tests only: the app's one HTTP client, built afresh and talking to a real local server.
import { APIConstants } from '../constants/APIConstants';
import { endSessionThroughAccount } from '../startup/endSession';
import { DioClient } from './DioClient';

export function connectClientTo(url: string): void {
  APIConstants.baseUrl = url;
  DioClient.resetForTests();
  DioClient.init({ log: null, onSessionEnded: endSessionThroughAccount });
  // The app's own adapter is the platform's XHR (jest resolves axios to its browser build); in
  // tests axios talks to the local server through Node's HTTP stack.
  DioClient.client.defaults.adapter = require('axios/dist/node/axios.cjs').getAdapter('http');
  DioClient.setBaseUrl(url);
}
