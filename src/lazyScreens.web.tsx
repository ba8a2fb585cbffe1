import React from 'react';

// In the browser the picture viewer and its zoom library are a chunk of their own, fetched when a
// picture is first opened, so the app starts without them. Screens using it render inside Suspense.
export const FullScreenImage = React.lazy(() =>
  import('./Components/FullScreenImage').then((m) => ({ default: m.FullScreenImage })),
);
