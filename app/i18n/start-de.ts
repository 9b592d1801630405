// Written by `npm run i18n:start-tables` from ./de.ts: the texts the web start's own modules can
// look up; the rest comes with the later bundle. Change the whole table and write this again.
import type { TextTable } from './interface-tables-types'

/**
 * The nesting is part of the contract: a key is the path to its text, so "Schließen" is found as
 * `global.a11y.close`, and `global.device` is a different entry from the group `device`. Groups
 * may hold only a part of what the whole table has. `TextTable` accepts any names, so the compiler
 * does not notice a missing or misspelt key; the test of the start tables does, and it also
 * compares the wording with the whole table. Placeholders such as `{{name}}` and the `\r\n` breaks
 * therefore have to match it exactly.
 */
const start: TextTable = {
  appName: 'Tervane',
  global: {
    OK: 'OK',
    device: 'Gerät',
    template: 'Vorlage',
    project: 'Projekt',
    a11y: {
      close: 'Schließen',
      expand: 'Aufklappen',
      collapse: 'Zuklappen',
      expandNamed: '{{name}} aufklappen',
      collapseNamed: '{{name}} zuklappen',
    },
  },
  device: {
    reloadClosedTitle: 'Gerät geschlossen',
    reloadClosedMessage:
      'Die App wurde neu geladen oder neu gestartet, dabei endet die Verbindung zum Gerät. Öffnen Sie das Gerät von hier aus erneut.',
  },
  actuator: {
    ccw: 'Drehantrieb: Linkslauf (CCW)\r\nVentilantrieb: Indirekt',
    cw: 'Drehantrieb: Rechtslauf (CW)\r\nVentilantrieb: Direkt',
    nc: 'NC (stromlos geschlossen)',
    no: 'NO (stromlos offen)',
    direct: 'Direkt',
    inverse: 'Invers',
    extended: 'Drehantrieb: NC\r\nVentilantrieb: Ausgefahren',
    retracted: 'Drehantrieb: NO\r\nVentilantrieb: Eingefahren',
    linear: 'linear',
    equalPercentage: 'gleichprozentig (=%)',
    square: 'quadratisch (SQR)',
    freeConfig: 'freie Kennlinie',
    oneInEqualPercentage: 'invers gleichprozentig (1 / =%)',
    oneInSquare: 'invers quadratisch (1 / SQR)',
  },
  templateConfigurationView: {
    reloadClosedTitle: 'Vorlage geschlossen',
    reloadClosedMessage: 'Die App wurde neu geladen oder neu gestartet. Öffnen Sie die Vorlage erneut aus der Liste.',
  },
  mainPage: {
    discoverDevices: 'Geräte suchen',
    discoverApplications: 'Applikationen entdecken',
    myDevices: 'Meine Geräte',
    myProjects: 'Meine Projekte',
    myTemplates: 'Meine Vorlagen',
    myAccount: 'Mein Konto',
    about: 'Über',
    user: 'Benutzer',
  },
  appStore: { application: 'Applikation', packageLacks: 'Dem Paket fehlt: {{missing}}.' },
  discoverPage: { tutorialTitle: 'Geräte suchen' },
  foundDevicesPage: { title: 'Gefundene Geräte' },
  connectedDevicePage: { title: 'Gerät verbunden' },
  myAccount: { login: 'Anmelden', create: 'Neues Konto erstellen' },
  user: {
    reloadClosedTitle: 'Benutzer geschlossen',
    reloadClosedMessage:
      'Die App wurde neu geladen oder neu gestartet. Öffnen Sie den Benutzer erneut aus dem Projekt.',
  },
  projectDetailsPage: { title: 'Projektdetails' },
  about: { header: 'Über' },
  license: { header: 'Lizenz' },
  errorScreen: {
    title: 'Etwas ist schiefgelaufen!',
    friendlySubtitle:
      'Entschuldigung, diesen Bildschirm hätten Sie nicht sehen sollen. Jetzt ist ein guter Zeitpunkt, die App neu zu starten ;)',
    reset: 'Tervane App neu starten',
    codeLoad: {
      message:
        'Dieser Teil der App konnte nicht geladen werden. Prüfen Sie die Verbindung und versuchen Sie es erneut.',
      retry: 'Wiederholen',
    },
    savedData: {
      title: 'Gespeicherte Daten beschädigt',
      unreadable:
        'Die gespeicherten Daten der App konnten nicht gelesen werden; die App startet ohne sie. Eine Kopie wurde aufbewahrt: Teilen Sie sie mit dem Support, um sie wiederherstellen zu lassen.',
      partly:
        'Einige gespeicherte Einträge waren beschädigt und wurden weggelassen ({{count}}); alles andere wurde wiederhergestellt. Eine Kopie der gespeicherten Daten wurde aufbewahrt: Teilen Sie sie mit dem Support, um sie wiederherstellen zu lassen.',
      share: 'Kopie teilen',
      shareFailed: 'Die Kopie konnte nicht geteilt werden.',
    },
  },
  scheduler: { weeklySchedule: 'Wochenprogramm', schedule: 'Wochenschaltprogramm' },
  localPassword: {
    authenticationMethod: 'Authentifizierungsmethode wählen',
    authenticationType: 'Wie möchten Sie sich authentifizieren?',
    manualAuthentication: 'Passwort manuell eingeben',
    promptTitleForFingerprint: 'Melden Sie sich mit Ihrem Fingerabdruck an, um das Passwort abzurufen',
    promptTitleForFace: 'Melden Sie sich mit Ihrem Gesicht an, um das Passwort abzurufen',
  },
  wizard: {
    startup: {
      page1: {
        title: 'Willkommen',
        description:
          'Mit der Tervane App nehmen Sie Ihre VORNIK-Antriebe direkt vor Ort mit dem Telefon in Betrieb und warten sie.',
        info1: 'Geräte über Bluetooth in Betrieb nehmen',
        info2: 'Fernzugriff über die VORNIK Cloud',
        info3: 'Applikationen aus der VORNIK-Lösungsbibliothek',
      },
      page2: {
        title: 'Willkommen',
        description:
          'Mit einem VORNIK-Cloud-Konto halten Sie Ihre Projekte in der Cloud und bearbeiten sie gemeinsam mit Ihrem Team.',
        info1: 'Ein Konto für App und Cloud',
        info2: 'Projekte mit ihren Geräten',
        info3: 'Benutzer und Zugriffsrechte pro Projekt',
      },
      page3: {
        title: 'Willkommen',
        description: 'Die VORNIK-Lösungsbibliothek bietet fertige Steuerapplikationen für Ihre Antriebe.',
        info1: 'Applikationen aus dem App Store herunterladen',
        info2: 'Applikationen auf Ihren Geräten installieren',
        info3: 'Applikationen mit Live-Werten überwachen',
      },
      createAccount: 'Konto erstellen',
      existingAccount: 'Sie haben ein Konto?',
      signIn: 'Anmelden',
      withoutAccount: 'Ohne Konto fortfahren',
      modal:
        'Ohne Konto steht für Ihren Tervane nur ein eingeschränkter Zugriff und eine begrenzte Auswahl an Applikationen zur Verfügung.',
    },
  },
  networkWizard: { networkWizard: 'Netzwerkassistent' },
  liveChart: { actualValues: 'Istwerte' },
}

/**
 * The web loader reads `.default` of this module, so the table has to stay the default export. It
 * is imported on demand, and only when the interface language is German; a run in English does not
 * fetch it. English is loaded beside it as the fallback, and the whole German table comes later
 * under the same name, `de`.
 */
export default start
