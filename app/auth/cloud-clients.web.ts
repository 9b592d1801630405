/**
 * The web: the cloud clients come with the rest of the app, in the bundle fetched when first needed;
 * the sign-in restored at start needs none of them.
 */
export { loadLater as loadCloudClients } from '@/load-later'
