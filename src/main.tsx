import { registerRootComponent } from 'expo';
import React, { startTransition, useEffect } from 'react';

// First of the app's own modules: after expo, whose set-up loads the browser's chunks.
import { returningMember } from './App/startAhead';
import { MyApp } from './App/RootProviders';
import { startUp } from './App/startUp';
import { drawAtOnce } from './Platform/drawAtOnce';

/** The news list of the last "Noticia" notification; the push handler keeps it. */
export { listNews } from './Navigation/pushRoutes';

// The platform asks for the root component as soon as the bundle has run, so it is
// registered at once and shows MyApp only when the start-up steps have finished.
function Root() {
  const [started, setStarted] = React.useState(false);
  useEffect(() => {
    // A returning member's first frame holds two screens, the home menu over the splash: drawn at
    // once, so that the splash is never painted on its own. A visitor's splash is drawn in slices
    // (a transition), which keep the browser free while the launch picture is up.
    const start = () => setStarted(true);
    startUp().finally(() => (returningMember ? drawAtOnce(start) : startTransition(start)));
  }, []);
  return started ? <MyApp /> : null;
}

export function main(): void {
  registerRootComponent(Root);
}
