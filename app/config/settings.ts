/**
 * Build settings. Every value can be overridden at build time with an EXPO_PUBLIC_ variable;
 * the defaults are the development values that the local cloud and the virtual actuators share.
 * Secrets held here are never logged.
 */
/** A build setting's value: the EXPO_PUBLIC_ variable when the build sets it, else the default. */
export function setting(value: string | undefined, developmentDefault: string): string {
  return value != null && value !== '' ? value : developmentDefault
}

export const settings = {
  /** Which entry of the environment table the build uses. */
  environment: setting(process.env.EXPO_PUBLIC_ENVIRONMENT, 'prod'),
  /** The crash-reporting project's address (DSN); empty, the default, keeps crash reports on the phone. */
  crashReportDsn: setting(process.env.EXPO_PUBLIC_CRASH_REPORT_DSN, ''),
  /** A path on the app's own origin that relays crash reports (web builds behind one server); empty for none. */
  crashReportTunnel: setting(process.env.EXPO_PUBLIC_CRASH_REPORT_TUNNEL, ''),
}

/** One entry of the cloud environment table. */
export interface CloudEnvironment {
  ble: {
    /** Device-provisioning ID scope: "0ne" and 8 hexadecimal digits. */
    idScope: string
  }
  http: {
    clientId: string
    /** Identity service (token endpoint, password-reset page). An empty text means the page's own origin. */
    authority: string
    /** Appended to `authority`: the password-reset page, opened in the browser. */
    resetPasswordPath: string
    mobileApi: { url: string }
    appStoreApi: { url: string; scope: string }
  }
}

const CLIENT_ID = 'tervane-mobile'
const APP_STORE_SCOPE = 'api:vqs'
const RESET_PASSWORD_PATH = '/passwordreset/sendmail?langCode=en&returnUrl='

function cloudEnvironment(
  idScope: string,
  authority: string,
  mobileApi: string,
  appStoreApi: string,
  portalLogin: string,
): CloudEnvironment {
  return {
    ble: { idScope },
    http: {
      clientId: CLIENT_ID,
      authority,
      resetPasswordPath: `${RESET_PASSWORD_PATH}${portalLogin}`,
      mobileApi: { url: mobileApi },
      appStoreApi: { url: appStoreApi, scope: APP_STORE_SCOPE },
    },
  }
}

// The build runs against "prod"; its development defaults are empty hosts, i.e. the origin that serves
// the page (the local server with the local cloud). Tests point the hosts at their own local cloud.
export const environments: Record<'test' | 'qa' | 'prod', CloudEnvironment> = {
  test: cloudEnvironment(
    '0ne000A1B2C',
    'https://identity.test.tervane.example',
    'https://mobile.test.tervane.example',
    'https://appstore.test.tervane.example',
    'https://portal.test.tervane.example/login',
  ),
  qa: cloudEnvironment(
    '0ne000D3E4F',
    'https://identity.qa.tervane.example',
    'https://mobile.qa.tervane.example',
    'https://appstore.qa.tervane.example',
    'https://portal.qa.tervane.example/login',
  ),
  prod: cloudEnvironment(
    setting(process.env.EXPO_PUBLIC_ID_SCOPE, '0ne00051A7E'),
    setting(process.env.EXPO_PUBLIC_IDENTITY_URL, ''),
    setting(process.env.EXPO_PUBLIC_MOBILE_API_URL, ''),
    setting(process.env.EXPO_PUBLIC_APP_STORE_API_URL, ''),
    setting(process.env.EXPO_PUBLIC_PORTAL_LOGIN_URL, '/login'),
  ),
}

/** The environment the build runs against ("prod" unless the build names another). */
export const Settings: CloudEnvironment = Object.hasOwn(environments, settings.environment)
  ? environments[settings.environment as keyof typeof environments]
  : environments.prod

/** The OAuth client secret (14 letters and digits); only ever used for the token endpoint's Basic header. */
export const OAUTH_CLIENT_SECRET = setting(process.env.EXPO_PUBLIC_OAUTH_CLIENT_SECRET, 'TvnDev51cret42')

/** Prefix of the secure credential store's service names: the app's identifier, reverse-domain, and ".". */
export const SECURE_STORE_SERVICE_PREFIX = 'com.tervane.app.'

/** The actuator's factory password (six lower-case letters); the link logs in with it while the device has it. */
export const BLE_FACTORY_PASSWORD = setting(process.env.EXPO_PUBLIC_BLE_FACTORY_PASSWORD, 'kvorta')

/** The shared text (30 letters) that every Bluetooth login key mixes in between user name and challenge. */
export const BLE_LOGIN_SHARED_TEXT = setting(
  process.env.EXPO_PUBLIC_BLE_LOGIN_SHARED_TEXT,
  'TervaneDevelopmentSharedLogins',
)
