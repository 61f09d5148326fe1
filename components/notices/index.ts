export {
  FlagsProvider,
  useAppFlagsContext,
  useFlagsContext,
  type FlagsContextValue,
} from './FlagsContext';
export { FlagsModals } from './FlagsModals';
