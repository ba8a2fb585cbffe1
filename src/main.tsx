import { registerRootComponent } from 'expo';
import React, { useEffect } from 'react';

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
    startUp().finally(() => drawAtOnce(() => setStarted(true)));
  }, []);
  return started ? <MyApp /> : null;
}

export function main(): void {
  registerRootComponent(Root);
}
