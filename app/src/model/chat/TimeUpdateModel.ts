import { asJsonObject, reqInt } from './json';

/** A time report of one mode: both keys are required integers. */
export interface TimeUpdate {
  remainingTime: number;
  totalTime: number;
}

export function parseTimeUpdate(value: unknown): TimeUpdate {
  const json = asJsonObject(value);
  return { remainingTime: reqInt(json, 'remainingTime'), totalTime: reqInt(json, 'total_time') };
}
