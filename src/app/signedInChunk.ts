/**
 * Fetches the screens behind sign-in. On the web they are a chunk of their own; on phones
 * `import()` resolves inside the one bundle.
 */
export const importSignedInScreens = () => import('./signedInScreens');
