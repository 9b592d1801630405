// Written by `npm run i18n:start-tables` from ./en.ts: the texts the web start's own modules can
// look up; the rest comes with the later bundle. Change the whole table and write this again.
import type { TextTable } from './interface-tables-types'

/**
 * Gives the English texts as one nested object whose branches group the texts and whose leaves are
 * plain strings. A dotted key walks down it one name at a time: 'errorScreen.codeLoad.retry'
 * passes two branches and ends at 'Retry'. Names in double braces, such as {{name}}, {{missing}}
 * and {{count}}, are i18next placeholders filled from the options passed with the key, so a
 * renamed placeholder no longer matches the value its caller sends. The \r\n in four actuator
 * texts parts a rotary line from a valve line. The French start table repeats these keys in the
 * same order.
 */
const start: TextTable = {
  appName: 'Tervane',
  global: {
    OK: 'OK',
    device: 'Device',
    template: 'Template',
    project: 'Project',
    a11y: {
      close: 'Close',
      expand: 'Expand',
      collapse: 'Collapse',
      expandNamed: 'Expand {{name}}',
      collapseNamed: 'Collapse {{name}}',
    },
  },
  device: {
    reloadClosedTitle: 'Device closed',
    reloadClosedMessage:
      'The app was reloaded or restarted, which ends the connection to the device. Open the device again from here.',
  },
  actuator: {
    ccw: 'Rotary actuator: CCW\r\nValve actuator: Indirect',
    cw: 'Rotary actuator: CW\r\nValve actuator: Direct',
    nc: 'NC (normally closed)',
    no: 'NO (normally open)',
    direct: 'Direct',
    inverse: 'Inverse',
    extended: 'Rotary actuator: NC\r\nValve actuator: Extended',
    retracted: 'Rotary actuator: NO\r\nValve actuator: Retracted',
    linear: 'linear',
    equalPercentage: 'equal percentage (=%)',
    square: 'quadratic (SQR)',
    freeConfig: 'free characteristic curve',
    oneInEqualPercentage: 'inverse equal percentage (1 / =%)',
    oneInSquare: 'inverse quadratic (1 / SQR)',
  },
  templateConfigurationView: {
    reloadClosedTitle: 'Template closed',
    reloadClosedMessage: 'The app was reloaded or restarted. Open the template again from the list.',
  },
  mainPage: {
    discoverDevices: 'Discover Devices',
    discoverApplications: 'Discover Applications',
    myDevices: 'My Devices',
    myProjects: 'My Projects',
    myTemplates: 'My Templates',
    myAccount: 'My Account',
    about: 'About',
    user: 'User',
  },
  appStore: { application: 'Application', packageLacks: 'The package lacks: {{missing}}.' },
  discoverPage: { tutorialTitle: 'Discover Devices' },
  foundDevicesPage: { title: 'Found devices' },
  connectedDevicePage: { title: 'Device Connected' },
  myAccount: { login: 'Login', create: 'Create New Account' },
  user: {
    reloadClosedTitle: 'User closed',
    reloadClosedMessage: 'The app was reloaded or restarted. Open the user again from the project.',
  },
  projectDetailsPage: { title: 'Project Details' },
  about: { header: 'About' },
  license: { header: 'Licence' },
  errorScreen: {
    title: 'Something has gone wrong!',
    friendlySubtitle:
      'Sorry, this is a screen you should not have seen. We think now is the right time to restart the app ;)',
    reset: 'Restart Tervane App',
    codeLoad: {
      message: 'This part of the app could not be loaded. Check the connection and try again.',
      retry: 'Retry',
    },
    savedData: {
      title: 'Saved data damaged',
      unreadable:
        "The app's saved data could not be read, so the app starts without it. A copy was kept: share it with support to have it recovered.",
      partly:
        'Some saved records were damaged and have been left out ({{count}}); everything else was restored. A copy of the saved data was kept: share it with support to have it recovered.',
      share: 'Share copy',
      shareFailed: 'The copy could not be shared.',
    },
  },
  scheduler: { weeklySchedule: 'Weekly schedule', schedule: 'Weekly switching programme' },
  localPassword: {
    authenticationMethod: 'Choose an authentication method',
    authenticationType: 'How would you like to authenticate?',
    manualAuthentication: 'Insert Password Manually',
    promptTitleForFingerprint: 'Log in with your Fingerprint to retrieve the password',
    promptTitleForFace: 'Log in with your face to retrieve the password',
  },
  wizard: {
    startup: {
      page1: {
        title: 'Welcome',
        description:
          'With the Tervane App you commission and service your VORNIK actuators directly on site with your phone.',
        info1: 'Commission devices via Bluetooth',
        info2: 'Remote access via the VORNIK Cloud',
        info3: 'Applications from the VORNIK solution library',
      },
      page2: {
        title: 'Welcome',
        description:
          'With a VORNIK Cloud account you keep your projects in the cloud and work on them together with your team.',
        info1: 'One account for the app and the cloud',
        info2: 'Projects with their devices',
        info3: 'Users and access rights per project',
      },
      page3: {
        title: 'Welcome',
        description: 'The VORNIK solution library offers ready-made control applications for your actuators.',
        info1: 'Download applications from the App Store',
        info2: 'Install applications on your devices',
        info3: 'Monitor applications with live values',
      },
      createAccount: 'Create Account',
      existingAccount: 'You have an account?',
      signIn: 'Sign in',
      withoutAccount: 'Continue without an account',
      modal: 'Without an account, for your Tervane only limited access and a limited set of applications is available.',
    },
  },
  networkWizard: { networkWizard: 'Network Wizard' },
  liveChart: { actualValues: 'Actual Values' },
}

/**
 * Importers share this one object, since a module is evaluated once, so a write to it would show
 * wherever the table is used; treat it as read-only. The TextTable annotation is the type that
 * leaves the module, not the literal's own shape, so the compile-time list of valid keys,
 * TxKeyPath, is built from the whole English table in ./en instead. The tests in tables.test.ts
 * import ./en too, not this object, so their checks bear on the table these texts were taken from.
 */
export default start
