/**
 * Build settings. Every value can be overridden at build time with an EXPO_PUBLIC_ variable;
 * the defaults are the development values that the local cloud and the virtual actuators share.
 * Secrets held here are never logged.
 */
function setting(value: string | undefined, developmentDefault: string): string {
  return value != null && value !== '' ? value : developmentDefault
}

export const settings = {
  /** Which entry of the environment table the build uses. */
  environment: setting(process.env.EXPO_PUBLIC_ENVIRONMENT, 'prod'),
}
