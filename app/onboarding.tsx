export { default } from '../features/onboarding/OnboardingScreen';
