/* eslint-disable @typescript-eslint/no-require-imports -- a require inside a function defers a module's evaluation */
// The sign-in and sign-up screens, the two a visitor without a sign-in reaches from the welcome
// screen, in a small module of their own: the browser build fetches it as its own bundle, which the
// page's start-up script asks for as soon as the welcome screen is painted (launch_preview/), so
// that a tap on "SE CONNECTER" waits for neither the bundle of the other screens (appScreens.ts)
// nor its evaluation. The code both bundles share is put into each of them by the build
// (scripts/commonChunk.ts); a module the first of them defined is not evaluated again.
//
// As in appScreens.ts, each screen's module is evaluated when the screen is first asked for.
type SignInPageModule = typeof import('@/features/authentification/presentation/pages/SignInPage');
type SignUpPageModule = typeof import('@/features/authentification/presentation/pages/SignUpPage');

export const signInScreens = {
  SignInPage: () => (require('@/features/authentification/presentation/pages/SignInPage') as SignInPageModule).SignInPage,
  SignUpPage: () => (require('@/features/authentification/presentation/pages/SignUpPage') as SignUpPageModule).SignUpPage,
};

/** The screens of the bundle, by name. */
export type SignInScreens = typeof signInScreens;
