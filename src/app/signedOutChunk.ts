/**
 * Fetches the screens the login screen opens (settings, the web sign-in). On the web they are a
 * chunk of their own; on phones `import()` resolves inside the one bundle.
 */
export const importSignedOutScreens = () => import('./signedOutScreens');
