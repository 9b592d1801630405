// Written by `npm run i18n:start-tables` from ./fr.ts: the texts the web start's own modules can
// look up; the rest comes with the later bundle. Change the whole table and write this again.
import type { TextTable } from './interface-tables-types'

/**
 * Gives the French texts under the same keys, in the same order, as the English start table, so
 * one dotted key finds its counterpart in either: 'global.a11y.close' is 'Close' there and
 * 'Fermer' here. Placeholders keep their English names because a caller passes the same options
 * whatever the language: {{missing}} in appStore.packageLacks is filled by one option in both.
 * Only their place in the sentence is free. Four actuator texts name the families by code, QFX /
 * QDX and QBX, and keep a single \r\n between the two halves, on which the test of the whole
 * French table splits them.
 */
const start: TextTable = {
  appName: 'Tervane',
  global: {
    OK: 'OK',
    device: 'Appareil',
    template: 'Modèle',
    project: 'Projet',
    a11y: {
      close: 'Fermer',
      expand: 'Déplier',
      collapse: 'Replier',
      expandNamed: 'Déplier {{name}}',
      collapseNamed: 'Replier {{name}}',
    },
  },
  device: {
    reloadClosedTitle: 'Appareil fermé',
    reloadClosedMessage:
      'L’application a été rechargée ou redémarrée, ce qui met fin à la connexion à l’appareil. Ouvrez à nouveau l’appareil à partir d’ici.',
  },
  actuator: {
    ccw: 'QFX / QDX : antihoraire (CCW)\r\nQBX : indirect',
    cw: 'QFX / QDX : horaire (CW)\r\nQBX : direct',
    nc: 'NF (normalement fermé)',
    no: 'NO (normalement ouvert)',
    direct: 'Direct',
    inverse: 'Inverse',
    extended: 'QFX / QDX : NF\r\nQBX : tige sortie',
    retracted: 'QFX / QDX : NO\r\nQBX : tige rentrée',
    linear: 'linéaire',
    equalPercentage: 'égal pourcentage (=%)',
    square: 'quadratique (SQR)',
    freeConfig: 'caractéristique libre',
    oneInEqualPercentage: 'égal pourcentage inverse (1 / =%)',
    oneInSquare: 'quadratique inverse (1 / SQR)',
  },
  templateConfigurationView: {
    reloadClosedTitle: 'Modèle fermé',
    reloadClosedMessage: 'L’application a été rechargée ou redémarrée. Ouvrez à nouveau le modèle depuis la liste.',
  },
  mainPage: {
    discoverDevices: 'Rechercher des appareils',
    discoverApplications: 'Découvrir les applications',
    myDevices: 'Mes appareils',
    myProjects: 'Mes projets',
    myTemplates: 'Mes modèles',
    myAccount: 'Mon compte',
    about: 'À propos',
    user: 'Utilisateur',
  },
  appStore: { application: 'Application', packageLacks: 'Il manque au paquet : {{missing}}.' },
  discoverPage: { tutorialTitle: 'Rechercher des appareils' },
  foundDevicesPage: { title: 'Appareils trouvés' },
  connectedDevicePage: { title: 'Appareil connecté' },
  myAccount: { login: 'Connexion', create: 'Créer un nouveau compte' },
  user: {
    reloadClosedTitle: 'Utilisateur fermé',
    reloadClosedMessage:
      'L’application a été rechargée ou redémarrée. Ouvrez à nouveau l’utilisateur depuis le projet.',
  },
  projectDetailsPage: { title: 'Détails du projet' },
  about: { header: 'À propos' },
  license: { header: 'Licence' },
  errorScreen: {
    title: 'Un problème est survenu !',
    friendlySubtitle:
      'Désolé, vous n’auriez pas dû voir cet écran. C’est le bon moment pour redémarrer l’application ;)',
    reset: 'Redémarrer la Tervane App',
    codeLoad: {
      message: 'Cette partie de l’application n’a pas pu être chargée. Vérifiez la connexion et réessayez.',
      retry: 'Réessayer',
    },
    savedData: {
      title: 'Données enregistrées endommagées',
      unreadable:
        'Les données enregistrées de l’application n’ont pas pu être lues ; l’application démarre sans elles. Une copie a été conservée : partagez-la avec le support pour la faire récupérer.',
      partly:
        'Certains enregistrements étaient endommagés et ont été écartés ({{count}}) ; tout le reste a été restauré. Une copie des données enregistrées a été conservée : partagez-la avec le support pour la faire récupérer.',
      share: 'Partager la copie',
      shareFailed: 'La copie n’a pas pu être partagée.',
    },
  },
  scheduler: { weeklySchedule: 'Programme hebdomadaire', schedule: 'Programme horaire hebdomadaire' },
  localPassword: {
    authenticationMethod: 'Choisissez une méthode d’authentification',
    authenticationType: 'Comment souhaitez-vous vous authentifier ?',
    manualAuthentication: 'Saisir le mot de passe manuellement',
    promptTitleForFingerprint: 'Connectez-vous avec votre empreinte digitale pour récupérer le mot de passe',
    promptTitleForFace: 'Connectez-vous avec votre visage pour récupérer le mot de passe',
  },
  wizard: {
    startup: {
      page1: {
        title: 'Bienvenue',
        description:
          'Avec la Tervane App, vous mettez en service et entretenez vos servomoteurs VORNIK directement sur site avec votre téléphone.',
        info1: 'Mise en service des appareils via Bluetooth',
        info2: 'Accès à distance via le VORNIK Cloud',
        info3: 'Applications de la bibliothèque de solutions VORNIK',
      },
      page2: {
        title: 'Bienvenue',
        description:
          'Avec un compte VORNIK Cloud, vous conservez vos projets dans le cloud et y travaillez avec votre équipe.',
        info1: 'Un seul compte pour l’application et le cloud',
        info2: 'Des projets avec leurs appareils',
        info3: 'Utilisateurs et droits d’accès par projet',
      },
      page3: {
        title: 'Bienvenue',
        description:
          'La bibliothèque de solutions VORNIK propose des applications de régulation prêtes à l’emploi pour vos servomoteurs.',
        info1: 'Télécharger des applications depuis l’App Store',
        info2: 'Installer des applications sur vos appareils',
        info3: 'Surveiller les applications avec des valeurs en direct',
      },
      createAccount: 'Créer un compte',
      existingAccount: 'Vous avez un compte ?',
      signIn: 'Se connecter',
      withoutAccount: 'Continuer sans compte',
      modal: 'Sans compte, votre Tervane ne dispose que d’un accès limité et d’un choix restreint d’applications.',
    },
  },
  networkWizard: { networkWizard: 'Assistant réseau' },
  liveChart: { actualValues: 'Valeurs actuelles' },
}

/**
 * Punctuation here comes under the rules that tables.test.ts enforces on ./fr: U+00A0 before ":",
 * "?" and "!", no-break spaces inside guillemets, and the typographic ’ for apostrophes. In most
 * editors a no-break space looks like an ordinary one, so retyping a text such as 'Vous avez un
 * compte ?' can lose it without a visible change. It is what keeps the mark from wrapping alone
 * onto the next line. Importers share this single object, as with the English table, so a change
 * made at run time would reach all of them.
 */
export default start
