/*
 * Checks how text is parted into paragraphs, how link addresses follow the language and the
 * EXPO_PUBLIC_ variables, and how the two screens react to presses and to file errors. The screen
 * tests share three objects: `assets`, which supplies the licence text or a failure, `opened`,
 * which collects the addresses sent to the opener, and the `navigation` mock. The language is
 * shared as well, so it is put back to English after each test. Nothing here empties `opened`,
 * which is why the tests compare only its last entries.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native'
import { changeLanguage } from 'i18next'
import { FlatList } from 'react-native'

import { initI18n } from '@/i18n'
import type { AppStackScreenProps } from '@/navigators'
import { bundledAssets } from '@/platform/assets'
import type { createMemoryAssets } from '@/platform/assets/memory'
import { urlOpener } from '@/platform/open-url'
import type { createMemoryUrlOpener } from '@/platform/open-url/memory'
import { logger } from '@/utils/logger'

import { AboutScreen, LicenseScreen } from '.'
import { aboutLinks, localisedAddress } from './about-links'
import { toParagraphs } from './paragraphs'

// Licence tests need a missing and a broken file, so assets are given as texts here.
jest.mock('@/platform/assets', () => jest.requireActual('@/platform/assets/memory'))

// Jest moves this call above the imports, so the factory fetches `Text` itself instead of using an
// imported name. The wizard shrinks to one text whose press calls `wizardClosed`, which is all the
// about screen needs in order to come back.
jest.mock('@/screens/home', () => {
  const { Text } = jest.requireActual('react-native')
  return {
    StartUpWizardView: ({ wizardClosed }: { wizardClosed: () => void }) => (
      <Text testID="WIZARD.CLOSE_BTN" onPress={wizardClosed}>
        wizard
      </Text>
    ),
  }
})

/**
 * The mock above swaps the module at run time, but the compiler still sees the real type. The cast
 * opens up `files` and `failFetch`, which the licence tests set.
 */
const assets = bundledAssets as ReturnType<typeof createMemoryAssets>
/**
 * The array is picked up once, at load, so the tests see later presses only because the opener
 * adds to this same array.
 */
const opened = (urlOpener as ReturnType<typeof createMemoryUrlOpener>).opened

// Only the calls the screens make; the navigator itself is the lead's and tested there.
const navigation = { goBack: jest.fn(), push: jest.fn() }
/**
 * One props object serves both screens. The detour through `unknown` is needed because the mock
 * has only two of the navigator's methods.
 */
const props = { navigation, route: { key: 'k', name: 'about' } } as unknown as AnyScreenProps

/**
 * Joining the props of three screens lets the same object be passed to each of them without
 * another cast.
 */
type AnyScreenProps = AppStackScreenProps<'about'> &
  AppStackScreenProps<'license'> &
  AppStackScreenProps<'propertyComponentsDemoScreen'>

// The arrow returns the result, so Jest waits for a promise before the first test looks for
// translated texts.
beforeAll(() => initI18n())
// Without this, a test that ends in French would break the later searches for 'Start Up Wizard'
// and 'Licence'.
afterEach(() => changeLanguage('en'))

// The pattern takes a whole run of empty lines as one cut: in four line feeds the first and the
// last match the ends and `\s*` takes the two between, so no empty paragraphs appear.
describe('toParagraphs', () => {
  test.each([
    [
      'one empty line, three empty lines and a line of blanks',
      'one\n\ntwo\n\n\n\nthree\n \t \nfour',
      ['one', 'two', 'three', 'four'],
    ],
    ['Windows line ends', 'one\r\n\r\ntwo\r\nmore', ['one', 'two\r\nmore']],
    ['no empty line', 'a\nb\nc', ['a\nb\nc']],
  ])('parts a text with %s', (_, text, paragraphs) => {
    expect(toParagraphs(text)).toEqual(paragraphs)
  })

  it('parts paragraphs at empty and blank lines and keeps single line breaks', () => {
    expect(toParagraphs('one\n\ntwo\n\n\n\nthree')).toEqual(['one', 'two', 'three'])
    // The second part keeps its line break because a cut needs two line ends with nothing but
    // blanks between them.
    expect(toParagraphs('one\n   \ntwo a\ntwo b')).toEqual(['one', 'two a\ntwo b'])
    // Splitting an empty text gives a list with one empty text, not an empty list; the licence
    // screen's state before loading is the same value.
    expect(toParagraphs('')).toEqual([''])
  })
})

describe('localisedAddress', () => {
  test.each([
    ['fr', aboutLinks.contact.fr],
    ['de', aboutLinks.contact.de],
    ['it', aboutLinks.contact.en],
  ])('in %s opens %s', (language, address) => {
    // Italian has no address of its own, so its row expects the English one.
    expect(localisedAddress(aboutLinks.contact, language)).toBe(address)
  })
})

describe('build settings of the links and the imprint', () => {
  type Built = typeof import('./about-links')
  /** The module as a build with these EXPO_PUBLIC_ variables makes it. */
  function builtWith(variables: Record<string, string>): Built {
    // This has to be a copy: `process.env` itself is changed on the next line and would no longer
    // hold the earlier values.
    const saved = { ...process.env }
    // The variables must be in place before the module is loaded below.
    Object.assign(process.env, variables)
    try {
      // The `!` is needed because the compiler cannot tell that `isolateModules` runs its callback
      // at once, before `built` is returned.
      let built!: Built
      // A separate module registry makes the module run again; otherwise the copy already imported
      // at the top, made without these variables, would come back.
      jest.isolateModules(() => {
        built = jest.requireActual<Built>('./about-links')
      })
      return built
    } finally {
      for (const name of Object.keys(variables)) {
        // A variable that was unset must be deleted, since assigning undefined to `process.env`
        // stores the text 'undefined'.
        if (saved[name] === undefined) delete process.env[name]
        else process.env[name] = saved[name]
      }
    }
  }

  test.each<[string, string, (built: Built) => unknown, unknown]>([
    [
      'EXPO_PUBLIC_MAKER_SITE_URL',
      'https://maker.test',
      (b) => [b.aboutLinks.website, b.aboutLinks.contact.fr],
      ['https://maker.test', 'https://maker.test/fr/contact'],
    ],
    [
      'EXPO_PUBLIC_PRODUCT_INFO_URL_DE',
      'https://p.test/de',
      (b) => b.aboutLinks.productInformation.de,
      'https://p.test/de',
    ],
    ['EXPO_PUBLIC_CONTACT_URL_EN', 'https://c.test/en', (b) => b.aboutLinks.contact.en, 'https://c.test/en'],
    ['EXPO_PUBLIC_LEGAL_NOTICE_URL_FR', 'https://l.test/fr', (b) => b.aboutLinks.legalNotice.fr, 'https://l.test/fr'],
    ['EXPO_PUBLIC_PRIVACY_URL_DE', 'https://q.test/de', (b) => b.aboutLinks.privacyStatement.de, 'https://q.test/de'],
    ['EXPO_PUBLIC_IMPRINT_1_NAME', 'North GmbH', (b) => b.imprint.companies[0].name, 'North GmbH'],
    [
      'EXPO_PUBLIC_IMPRINT_1_ADDRESS',
      ' Hauptweg 4 | 10115 Berlin |',
      (b) => b.imprint.companies[0].address,
      ['Hauptweg 4', '10115 Berlin'],
    ],
    ['EXPO_PUBLIC_IMPRINT_2_PHONE', '+41 44 123 45 67', (b) => b.imprint.companies[1].phone, '+41 44 123 45 67'],
    [
      'EXPO_PUBLIC_IMPRINT_HOLDER',
      'North Group',
      (b) => b.imprint.closingLine,
      `© ${new Date().getFullYear()} North Group`,
    ],
  ])('%s set to %j is taken', (variable, value, read, expected) => {
    expect(read(builtWith({ [variable]: value }))).toEqual(expected)
  })

  it('keeps the defaults where the build sets nothing or an empty text', () => {
    const built = builtWith({ EXPO_PUBLIC_CONTACT_URL_DE: '', EXPO_PUBLIC_IMPRINT_1_PHONE: '' })
    expect(built.aboutLinks.contact).toEqual({
      en: 'https://www.tervane.example/en/contact',
      de: 'https://www.tervane.example/de/contact',
      fr: 'https://www.tervane.example/fr/contact',
    })
    expect(built.imprint.companies[0]).toEqual({
      name: 'Tervane Controls GmbH',
      address: ['Musterstrasse 1', '12345 Musterstadt', 'Germany'],
      phone: '+49 000 000000',
    })
  })
})

describe('AboutScreen', () => {
  test.each(['de', 'fr', 'en'])(
    'in %s opens the product and contact pages of that language and the one web site',
    async (language) => {
      // Waiting inside `act` makes sure the screen rendered next starts in the wanted language.
      await act(() => changeLanguage(language))
      render(<AboutScreen {...props} />)
      fireEvent.press(screen.getByTestId('ABOUT_SCREEN.ONLINE_INFORMATION_BTN'))
      fireEvent.press(screen.getByTestId('ABOUT_SCREEN.CONTACT_BTN'))
      fireEvent.press(screen.getByTestId('ABOUT_SCREEN.WEBSITE_BTN'))
      const key = language as 'de' | 'fr' | 'en'
      // Addresses may reach the opener after the press has returned, hence the waiting. They are
      // expected in the order of the presses.
      await waitFor(() =>
        expect(opened.slice(-3)).toEqual([
          aboutLinks.productInformation[key],
          aboutLinks.contact[key],
          aboutLinks.website,
        ]),
      )
    },
  )

  it('ends every link with a blank and the triangular bullet', () => {
    render(<AboutScreen {...props} />)
    expect(screen.getByTestId('ABOUT_SCREEN.START_UP_WIZARD_BTN')).toHaveTextContent('Start Up Wizard \u2023')
    expect(screen.getByTestId('ABOUT_SCREEN.OSS_LICENSES_BTN')).toHaveTextContent(/ \u2023$/)
  })

  it('opens the links of the current language and pushes the licence screen', async () => {
    await act(() => changeLanguage('fr'))
    render(<AboutScreen {...props} />)
    fireEvent.press(screen.getByTestId('ABOUT_SCREEN.LEGAL_NOTICE_BTN'))
    fireEvent.press(screen.getByTestId('ABOUT_SCREEN.PRIVACY_STATEMENT_BTN'))
    await waitFor(() => expect(opened.slice(-2)).toEqual([aboutLinks.legalNotice.fr, aboutLinks.privacyStatement.fr]))
    fireEvent.press(screen.getByTestId('ABOUT_SCREEN.OSS_LICENSES_BTN'))
    expect(navigation.push).toHaveBeenCalledWith('license')
  })

  it('shows the wizard in its place and comes back when it closes', () => {
    render(<AboutScreen {...props} />)
    // The bullet belongs to the same text, so an exact search for the words alone would not match.
    fireEvent.press(screen.getByText('Start Up Wizard', { exact: false }))
    fireEvent.press(screen.getByTestId('WIZARD.CLOSE_BTN'))
    // Finding a link of the about screen again proves that the wizard has given its place back.
    expect(screen.getByTestId('ABOUT_SCREEN.OSS_LICENSES_BTN')).toBeTruthy()
  })
})

describe('LicenseScreen', () => {
  // `assets` is shared, so a failure or file set by one test would otherwise reach the next. The
  // missing-file row relies on this empty start and arranges nothing itself.
  beforeEach(() => {
    assets.failFetch = null
    assets.files = {}
  })

  it('holds one empty paragraph until the text is loaded', async () => {
    assets.files['license/disclaimer.txt'] = 'First\n\nSecond'
    render(<LicenseScreen {...props} />)
    // This is read straight after rendering, before the load can finish. An empty paragraph has no
    // text to search for, so the list's data is looked at instead.
    expect(screen.UNSAFE_getByType(FlatList).props.data).toEqual([''])
    expect(await screen.findByText('Second')).toBeTruthy()
  })

  it('shows the shipped text paragraph by paragraph', async () => {
    assets.files['license/disclaimer.txt'] = 'First\n\nSecond'
    render(<LicenseScreen {...props} />)
    expect(await screen.findByText('Second')).toBeTruthy()
    expect(screen.getByText('First')).toBeTruthy()
  })

  test.each([
    ['the file is missing', () => undefined, new Error('Disclaimer file does not exist')],
    [
      'the asset cannot be fetched',
      () => {
        assets.failFetch = new Error('fetchAsset => Error: download failed')
      },
      new Error('fetchAsset => Error: download failed'),
    ],
  ])('shows the word for error under its header and logs when %s', async (_, arrange, logged) => {
    // The spy has to be in place before rendering, because the screen starts loading the text by
    // itself.
    const error = jest.spyOn(logger, 'error')
    arrange()
    render(<LicenseScreen {...props} />)
    expect(await screen.findByText('Error')).toBeTruthy()
    // The title must still be there, so the error stands in for the text and not for the whole
    // screen.
    expect(screen.getByText('Licence')).toBeTruthy()
    expect(error).toHaveBeenCalledWith(expect.any(String), logged)
  })
})
