import type { ComponentType } from 'react';

/** The page stack, without URLs: screens take objects as arguments. */
export interface PageStack {
  push<P extends object>(screen: ComponentType<P>, props: P): Promise<void>;
  pop(): Promise<void>;
  popToRoot(): Promise<void>;
  canGoBack(): Promise<boolean>;
}

let stack: PageStack | null = null;

export function setPageStack(s: PageStack | null): void {
  stack = s;
}

function current(): PageStack {
  if (!stack) throw new Error('page stack not ready');
  return stack;
}

export const navigator = {
  push: <P extends object>(screen: ComponentType<P>, props: P) => current().push(screen, props),
  pop: () => current().pop(),
  /** Pops every page above the home page. */
  popToFirstRoute: () => current().popToRoot(),
  canGoBack: () => current().canGoBack(),
};

export const popToFirstRoute = (): Promise<void> => navigator.popToFirstRoute();
