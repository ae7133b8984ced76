export {
  useOtaUpdate,
  CHECK_TIMEOUT_MS,
  UPDATE_FAILED_FALLBACK,
  type OtaUpdate,
  type UpdatePhase,
} from './useOtaUpdate';
export { UpdateScreen, type UpdateScreenProps } from './UpdateScreen';
export { updateService } from './updateService';
export type { UpdateService } from './updateServiceTypes';
export {
  UpdateServiceContext,
  UpdateServiceProvider,
  useUpdateService,
  type UpdateServiceProviderProps,
} from './UpdateServiceContext';
