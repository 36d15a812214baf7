import type { NavigationState, PartialState } from '@react-navigation/native';

type StartStateSource = (signedIn: boolean) => PartialState<NavigationState> | undefined;

// The shell installs the browser's start-up here, so the splash can ask for it without
// importing the shell that registers it.
let source: StartStateSource = () => undefined;

/** Installed once by the shell at start-up. */
export function provideStartState(take: StartStateSource): void {
  source = take;
}

/** For the splash: the state the opened address asks for, once; undefined on the phone. */
export function takeStartState(signedIn: boolean): PartialState<NavigationState> | undefined {
  return source(signedIn);
}
