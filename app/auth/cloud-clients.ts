/** The cloud clients the sign-in uses, loaded on first use (the phone's bundle holds them anyway). */
export const loadCloudClients = async () => {
  const [{ api }, { identityApi, isIdentityError }] = await Promise.all([
    import('@/services/api'),
    import('@/services/identity'),
  ])
  return { api, identityApi, isIdentityError }
}
