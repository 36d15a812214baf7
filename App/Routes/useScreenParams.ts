import { useRoute } from '@react-navigation/native';

import type { ScreenName } from '../Config/screens';

import type { ScreenParamList, ScreenRoute } from './types';

/**
 * The params of the screen in view, typed by its route name. Read as partial: a screen opened
 * without them (a bare address, a test) gets an empty object rather than undefined.
 */
export function useScreenParams<Name extends ScreenName>(): Partial<
  NonNullable<ScreenParamList[Name]>
> {
  return (useRoute<ScreenRoute<Name>>().params ?? {}) as Partial<
    NonNullable<ScreenParamList[Name]>
  >;
}
