import { Redirect } from 'expo-router';

import { useCycleData } from '../../data/CycleDataProvider';

/**
 * An address that names no screen, and the router's generated site map, go to the tabs, or to
 * onboarding on a first start: the tabs are closed until then, and a redirect there shows nothing.
 */
export default function UnknownRoute() {
  const onboarded = useCycleData().settings.onboardingCompleted;
  return <Redirect href={onboarded ? '/(tabs)' : '/onboarding'} />;
}
