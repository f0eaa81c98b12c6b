import { useCallback } from 'react';
import { useHostServices } from './host_services';
import { currentProfileKey } from '../../profile/application/profile_controller';
import { myHostAccessKey } from './host_access_providers';

/** Reloads the host's access and profile together; resolves once both have been read again. */
export function useReloadHostAccount(): () => Promise<void> {
  const services = useHostServices();
  return useCallback(async () => {
    await Promise.all([
      services.queryClient.invalidateQueries({ queryKey: myHostAccessKey }),
      services.queryClient.invalidateQueries({ queryKey: currentProfileKey }),
    ]);
  }, [services]);
}

/** Reloads the host access of every user key, as a confirmed pass does. */
export function useReloadHostAccess(): () => Promise<void> {
  const services = useHostServices();
  return useCallback(() => services.queryClient.invalidateQueries({ queryKey: myHostAccessKey }), [services]);
}
