/** The result of a REST operation, taken from the reply envelope {"success", "message", "data"}. */
export interface ResponseModel<T = unknown> {
  success?: boolean;
  message?: string;
  data?: T;
}
