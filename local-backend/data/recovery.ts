/** The code that the demo mails for every password recovery. */
export const RECOVERY_CODE = '731904';
