import { createContext, useContext, type ReactNode } from 'react';

import { updateService } from './updateService';
import type { UpdateService } from './updateServiceTypes';

export const UpdateServiceContext = createContext<UpdateService>(updateService);

export type UpdateServiceProviderProps = {
  /** Keep it the same object across draws: a new service starts a new run of the gate. */
  service: UpdateService;
  children?: ReactNode;
};

export function UpdateServiceProvider({ service, children }: UpdateServiceProviderProps) {
  return <UpdateServiceContext.Provider value={service}>{children}</UpdateServiceContext.Provider>;
}

export function useUpdateService(): UpdateService {
  return useContext(UpdateServiceContext);
}
