// A component whose code comes in a chunk of its own, fetched when it is first drawn (nothing is
// drawn until then). Used by the bundler's substitutions below (see metro.config.js).
import { createElement, forwardRef, lazy, Suspense } from 'react';

export function onDemand(load) {
  const Loaded = lazy(load);
  return forwardRef(function OnDemand(props, ref) {
    return createElement(Suspense, { fallback: null }, createElement(Loaded, { ...props, ref }));
  });
}
