import { makePicture } from './picture'
import { appIcon, cloudIcon, discoverDevice, logo, storeIcon } from './start-icons'

/** The pictures of the home screen and the start-up wizard, kept apart so the start holds no others. */
export const startPictures = {
  LogoVornik: makePicture(logo, 88.974, 13.315),
  discoverDevice: makePicture(discoverDevice),
  appIcon: makePicture(appIcon),
  cloudIcon: makePicture(cloudIcon),
  storeIcon: makePicture(storeIcon),
}
