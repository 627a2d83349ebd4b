export { Cubit } from './cubit';
export type { Listener } from './cubit';
export { Bloc, BlocObserver } from './blocObserver';
export type { Change, ObservedCubit } from './blocObserver';
export { BlocProvider, lazyCubit, useCubit, useCubitState, useCubitListener } from './react';
export type { LazyCubit } from './react';
export { appWide, resetAppWideHolders } from './appWideHolders';
