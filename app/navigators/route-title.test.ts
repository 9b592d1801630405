/*
 * Checks that routeTitleTx gives a screen's translation key, and undefined for home, for no name
 * and for "constructor", a name every plain object inherits.
 */
import { routeTitleTx } from './route-table'

describe('the title key of the focused screen', () => {
  test.each([
    ['about', 'about.header'],
    ['appStore', 'mainPage.discoverApplications'],
    // The store's own stack: its screens are named inside it.
    ['browse', 'mainPage.discoverApplications'],
    ['application', 'appStore.application'],
    ['imagesViewer', 'appStore.application'],
    ['home', undefined],
    ['constructor', undefined],
    [undefined, undefined],
  ])('%s has %s', (name, key) => {
    expect(routeTitleTx(name)).toBe(key)
  })
})
