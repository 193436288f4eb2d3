// Library components that nothing draws on the way to the first screen. Their callers in the
// start script get a stand-in; the code of the later screens hands over the real component
// (src/web/laterComponents.web.js), so that it travels with those screens and not at start.
import { createElement, forwardRef } from 'react';

const registered = new Map();

export function registerLaterComponent(name, component) {
  registered.set(name, component);
}

export function laterComponent(name) {
  return forwardRef(function Later(props, ref) {
    const Real = registered.get(name);
    if (Real === undefined) throw new Error(`${name} is drawn before the code that brings it has loaded`);
    return createElement(Real, { ...props, ref });
  });
}
