import { Redirect } from 'expo-router';

/** An address that names no screen, and the router's generated site map, go to the tabs (onboarding still comes first on a first start). */
export default function UnknownRoute() {
  return <Redirect href="/(tabs)" />;
}
