// What the onboarding offers the rest of the app.
export { OnboardingScreen } from './presentation/OnboardingScreen';
