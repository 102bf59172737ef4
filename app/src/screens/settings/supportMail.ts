/** The information block put before the learner's message in a support mail. */
export function supportInformation(userId: number | null | undefined, version: string, deviceName: string): string {
  return (
    'Please specify the deficiencies in the application. We will try to fix it! Device  Account related information:\n\nUser ID:  ' +
    String(userId ?? null) +
    ' \nApp Version: ' +
    version +
    ' \nDevice:' +
    deviceName +
    '\n\nKindly do not edit this information, as it is important for your query resolution'
  );
}
