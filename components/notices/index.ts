export { FlagsProvider, useFlagsContext, type FlagsContextValue } from './FlagsContext';
export { FlagsModals } from './FlagsModals';
