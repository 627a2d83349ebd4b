// Phones have no served screen: the app draws its first screen itself (see takeOver.ts).
import type { RouteName } from '@/core/routes/routeParams';
import type { ServedScreen } from './servedPage';

export type { ServedScreen } from './servedPage';

export const SERVED_COUNTERPARTS: Readonly<Record<ServedScreen, readonly RouteName[]>> = {
  welcome: ['/', '/welcome'],
  feed: ['/', '/home'],
};

export function servedScreen(): ServedScreen | null {
  return null;
}

export function takeOverServedScreen(): void {}

export function adoptServedPictures(): void {}

export function useTakeOverServedScreen(_ready: boolean): void {}

export function useServedScreenFallback(_route: RouteName): void {}
