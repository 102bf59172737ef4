// Tests only: the app's one HTTP client, built afresh and talking to a real local server.
import { APIConstants } from '../constants/APIConstants';
import { endSessionThroughAccount } from '../startup/endSession';
import { HttpClient } from './HttpClient';

export function connectClientTo(url: string): void {
  APIConstants.baseUrl = url;
  HttpClient.resetForTests();
  HttpClient.init({ log: null, onSessionEnded: endSessionThroughAccount });
  // The app's own adapter is the platform's XHR (jest resolves axios to its browser build); in
  // tests axios talks to the local server through Node's HTTP stack.
  HttpClient.client.defaults.adapter = require('axios/dist/node/axios.cjs').getAdapter('http');
  HttpClient.setBaseUrl(url);
}
