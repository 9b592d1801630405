/*
 * Holds the interface texts for the language code "fr" as nested groups. A text is reached by its
 * dotted path, such as "device.projectChangedMessage", while a path that stops at a group comes
 * back as the key itself. Names in double braces are filled in by i18next at lookup.
 */
import type { Translations } from './en'

/**
 * The annotation has the compiler check the keys against the type from the "en" table. Placeholder
 * names must stay exactly as callers pass them, for example oldProjectName. Hyphens are written
 * plainly, since the lookup adds the invisible break after them: "Wi-Fi" is shown with one.
 */
const fr: Translations = {
  appName: 'Tervane',
  global: {
    OK: 'OK',
    wifi: 'Wi-Fi',
  },
  mainPage: {
    discoverDevices: 'Discover Devices',
    myProjects: 'My Projects',
    myDevices: 'My Devices',
    discoverApplications: 'Discover Applications',
    myTemplates: 'My Templates',
    myAccount: 'My Account',
    about: 'About',
  },
  errorScreen: {
    title: 'Something has gone wrong!',
    friendlySubtitle: 'The app ran into a problem it could not handle. You can try again.',
    reset: 'Restart Tervane App',
  },
  device: {
    projectChangedMessage: 'The device was moved from project {{oldProjectName}} to project {{newProjectName}}.',
  },
  wizard: {
    startup: {
      page1: {
        title: 'Welcome',
        description: 'Commission and service your actuators with your phone.',
        info1: 'Set devices up on site over Bluetooth',
        info2: 'Reach them remotely through the VORNIK Cloud',
        info3: 'Install applications from the solution library',
      },
      page2: {
        title: 'Welcome',
        description: 'Work together in the VORNIK Cloud.',
        info1: 'One account for all your projects',
        info2: 'Share projects with your team',
        info3: 'Grant access rights per project',
      },
      page3: {
        title: 'Welcome',
        description: 'Find the right application in the solution library.',
        info1: 'Download applications',
        info2: 'Install them on your devices',
        info3: 'Monitor them while they run',
      },
      createAccount: 'Create Account',
      existingAccount: 'You have an account?',
      signIn: 'Sign in',
      withoutAccount: 'Continue without an account',
      modal: 'Without an account, for your Tervane only limited access and a limited set of applications is available.',
    },
  },
}

export default fr
