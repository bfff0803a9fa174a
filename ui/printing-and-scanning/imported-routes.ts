import type { EnvironmentProviders, Provider } from '@angular/core';
import type { Route, Routes } from '@angular/router';

type Token = unknown;

type AnyProvider = Provider | EnvironmentProviders;

// Environment providers are opaque; only what a table binds by token can be left out.
const tokenOf = (provider: AnyProvider): Token =>
  typeof provider === 'function' ? provider : (provider as { provide?: Token }).provide;

function withoutTokens(providers: readonly AnyProvider[], tokens: readonly Token[]): AnyProvider[] {
  return providers.flatMap((provider) =>
    Array.isArray(provider)
      ? [withoutTokens(provider, tokens)]
      : tokens.includes(tokenOf(provider))
        ? []
        : [provider],
  );
}

/**
 * An imported mode's route table with its bindings of `tokens` left out, so that its pages find
 * the importing mode's bindings of them instead.
 */
export function withOwnBindings(routes: Routes, tokens: readonly Token[]): Routes {
  return routes.map((route): Route => ({
    ...route,
    ...(route.providers ? { providers: withoutTokens(route.providers, tokens) } : {}),
    ...(route.children ? { children: withOwnBindings(route.children, tokens) } : {}),
  }));
}

/** A page route of a mode's frame (the first route of its table), by path and outlet. */
export function frameChild(routes: Routes, path: string, outlet?: string): Route {
  const found = routes[0]?.children?.find(
    (route) => route.path === path && (route.outlet ?? undefined) === outlet,
  );
  if (!found) throw new Error(`The mode's table has no route ${path}`);
  return found;
}

/** The page a mode's preparation shows in the outlet of `itemType`. */
export function itemPage(routes: Routes, itemType: string): NonNullable<Route['component']> {
  const page = frameChild(routes, 'preparation').children?.find(
    (route) => route.outlet === itemType,
  )?.component;
  if (!page) throw new Error(`The mode's preparation has no page for ${itemType}`);
  return page;
}
